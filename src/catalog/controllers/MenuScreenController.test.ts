/*
 * Tests the menu's category paging against a repository whose calls stay pending until a test
 * resolves them. Opening the screen asks for page 1; the tests answer the recorded calls by index
 * and then drive further pages through `categories.loadMore()`. Preferences, the open dialogs and
 * the console spy are shared state, so they are set up again for each test.
 */
import { Loader } from '../../core/loader/Loader';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { categoryPage, heldCategories } from '../../testing/heldCategories';
import { MenuScreenController } from './MenuScreenController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', userId: '7', image_url: 'https://img/' }));
  Loader.closeAll();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('MenuScreenController', () => {
  it.each<[string, (number | null)[], number[]]>([
    ['stops after a last page of 1', [1], [1]],
    ['stops at the last page of 3', [3, 3, 3], [1, 2, 3]],
    ['stops when no last page is named', [null], [1]],
  ])('%s', async (_case, lastPages, asked) => {
    const { repository, calls } = heldCategories();
    const controller = new MenuScreenController(repository);
    const opening = controller.openScreen();
    expect(Loader.openCount).toBe(1);
    calls[0].resolve(categoryPage([1], 1, lastPages[0]));
    await opening;
    for (let page = 2; page <= 4; page += 1) {
      // Bursts of end-of-list events: one request per page.
      const more = Promise.all([
        controller.categories.loadMore(),
        controller.categories.loadMore(),
      ]);
      await settle();
      // `calls[page - 1]` is missing when the list sent no request, hence the optional call;
      // `more` then settles by itself. With a last page of 3 the loop still tries page 4 and finds
      // no call. The fallback 3 gives an unexpected request a reply, so the test fails on the page
      // numbers below instead of hanging.
      calls[page - 1]?.resolve(categoryPage([page], page, lastPages[page - 1] ?? 3));
      await more;
    }
    expect(calls.map((c) => c.page)).toEqual(asked);
    expect(controller.categoryList.map((c) => c.id)).toEqual(asked);
    expect(controller.menuPage).toBe(asked.length);
    expect(controller.hasMoreCategories).toBe(false);
    expect(Loader.openCount).toBe(0);
  });

  it('keeps its entries after a refused page and asks for that page again', async () => {
    const { repository, calls } = heldCategories();
    const controller = new MenuScreenController(repository);
    const opening = controller.openScreen();
    calls[0].resolve(categoryPage([1], 1, 3));
    await opening;
    const refused = controller.categories.loadMore();
    calls[1].resolve({ status: 0, message: 'Try again later.' });
    await refused;
    expect(toastQueue.current?.text).toBe('Try again later.');
    expect(controller.categoryList.map((c) => c.id)).toEqual([1]);
    const again = controller.categories.loadMore();
    // A refusal does not use up its page: page 2 is asked for a second time, not page 3.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    calls[2].resolve(categoryPage([2], 2, 3));
    await again;
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2]);
  });
});
