import { AppPaths, openAppPath } from './openAppPath';

describe('openAppPath', () => {
  const opened: string[] = [];
  AppPaths.register(/^\/account\/orders\/(\d+)$/, ([, id]) => opened.push(`order ${id}`));

  it.each([
    ['/account/orders/12', true, ['order 12']],
    ['/account/orders/12/', true, ['order 12']],
    ['/account/orders/12?from=mail#top', true, ['order 12']],
    ['/account/orders/abc', false, []],
    ['/account/orders/12/cancel', false, []],
    ['/', false, []],
  ])('%s', (path, known, screens) => {
    opened.length = 0;
    expect(openAppPath(path)).toBe(known);
    expect(opened).toEqual(screens);
  });
});
