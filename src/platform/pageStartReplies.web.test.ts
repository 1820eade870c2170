/**
 * @jest-environment jsdom
 */
import type { takePageReply as TakePageReply } from './pageStartReplies.web';

const CRUMBLY = {
  status: 1,
  message: 'Welcome to Crumbly.',
  data: { base_url: 'https://a.test/api' },
};
const CURRENCY = { status: 1, message: 'Currency', data: { currency: '€' } };

/**
 * Matches the id the module looks up; as application/json the browser keeps the text as data and
 * runs nothing.
 */
function replyBlock(text: string): HTMLScriptElement {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'start-replies';
  block.textContent = text;
  return block;
}

/** A fresh module over a page carrying `text` in its replies block (none when undefined). */
function pageWith(text: string | undefined): typeof TakePageReply {
  document.body.innerHTML = '<div id="root"></div>';
  if (text !== undefined) document.body.prepend(replyBlock(text));
  let take: typeof TakePageReply | undefined;
  // The replies are kept in a module variable, so each test needs its own module copy; a shared
  // one would still hold the map read by an earlier test.
  jest.isolateModules(() => {
    take = (jest.requireActual('./pageStartReplies.web') as { takePageReply: typeof TakePageReply })
      .takePageReply;
  });
  if (!take) throw new Error('module not loaded');
  return take;
}

describe('the bootstrap replies a web page carries', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands out each reply once and takes the block out of the page', () => {
    const take = pageWith(JSON.stringify({ crumbly: CRUMBLY, currency: CURRENCY }));
    // This first call reads both replies and removes the element, so `crumbly` below comes from
    // the map alone.
    expect(take('currency')).toEqual(CURRENCY);
    expect(document.getElementById('start-replies')).toBeNull();
    expect(take('crumbly')).toEqual(CRUMBLY);
    expect([take('crumbly'), take('currency')]).toEqual([undefined, undefined]);
  });

  it('reads the block once: one put in later counts for nothing', () => {
    const take = pageWith(undefined);
    // Finding no block still stores an empty map, and that map, not the page, answers the second
    // call.
    expect(take('crumbly')).toBeUndefined();
    document.body.append(replyBlock(JSON.stringify({ crumbly: CRUMBLY })));
    expect(take('crumbly')).toBeUndefined();
  });

  it('hands out a reply the block carries and none it lacks', () => {
    const take = pageWith(JSON.stringify({ crumbly: CRUMBLY, other: 1 }));
    expect(take('currency')).toBeUndefined();
    expect(take('crumbly')).toEqual(CRUMBLY);
  });

  // The first text is cut off and fails in JSON.parse; the second parses, but to an array.
  it.each([
    ['not JSON', '{"crumbly": {"status": 1', 'not valid JSON'],
    ['not an object', '[{"status": 1}]', 'not an object'],
  ])('ignores a block that is %s, with a warning that quotes none of it', (_, text, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const take = pageWith(text);
    expect([take('crumbly'), take('currency')]).toEqual([undefined, undefined]);
    // Two calls give one warning, since the empty map is set before parsing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(warning);
    // Both bad texts contain `status`, so its absence shows the warning leaves the content out.
    expect(String(warn.mock.calls[0][0])).not.toContain('status');
    expect(document.getElementById('start-replies')).toBeNull();
  });
});
