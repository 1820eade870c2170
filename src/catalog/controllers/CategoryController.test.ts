/*
 * Drives CategoryController through a repository that leaves its requests pending, so a test
 * chooses when and in what order the replies arrive. Each test starts from fresh in-memory
 * preferences and no open loading dialogs, which the counts of `Loader.openCount` rely on.
 */
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { categoryPage, heldCategories } from '../../testing/heldCategories';
import { CategoryController } from './CategoryController';

let warn: jest.SpyInstance;
beforeEach(() => {
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok', userId: '7', image_url: 'https://img/' }));
  Loader.closeAll();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('CategoryController', () => {
  it('shows page 1 with the cart count, and each category once after two returns from the cart', async () => {
    const { repository, calls } = heldCategories();
    const controller = new CategoryController(repository);
    controller.openScreen();
    const opening = controller.getCategoryData();
    // The dialog has to be open as soon as the call returns, before any reply.
    expect(Loader.openCount).toBe(1);
    calls[0].resolve(categoryPage([1, 2, 3], 1, 2, 5));
    await opening;
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.cartCount).toBe(5);
    expect(controller.imageBaseUrl).toBe('https://img/');

    const firstReturn = controller.getCategoryData();
    const secondReturn = controller.getCategoryData();
    // The newer load is answered first, so the reply through `calls[1]` arrives late and must be
    // dropped. Appending both pages would show 1, 2, 3 twice.
    calls[2].resolve(categoryPage([1, 2, 3], 1, 2, 6));
    calls[1].resolve(categoryPage([1, 2, 3], 1, 2, 6));
    await Promise.all([firstReturn, secondReturn]);
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1]);
    expect(controller.categoryList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(controller.cartCount).toBe(6);
    expect(Loader.openCount).toBe(0);
  });

  it.each<[string, JsonValue | Error, string | null]>([
    ['an empty page', categoryPage([]), null],
    ['a refusal', { status: 0, message: 'The shop is closed.' }, 'The shop is closed.'],
    ['a failure', new Error('No Internet connection.----> down'), null],
  ])('shows no cards after %s and closes its dialog', async (_case, reply, text) => {
    const { repository, calls } = heldCategories();
    const controller = new CategoryController(repository);
    controller.openScreen();
    const opening = controller.getCategoryData();
    // A rejected request must not reject `opening`, or the await below would throw. The two other
    // cases are ordinary replies: the empty page is accepted, while status 0 is refused and puts
    // its message in a toast.
    if (reply instanceof Error) calls[0].reject(reply);
    else calls[0].resolve(reply);
    await opening;
    expect(controller.categoryList).toEqual([]);
    expect(toastQueue.current?.text ?? null).toBe(text);
    expect(Loader.openCount).toBe(0);
  });
});
