/*
 * Tests the loyalty screen's controller with a stubbed repository whose replies are built per
 * page. Opening the screen and loading more both go through the paged history, and each accepted
 * reply also replaces the program texts and points. The tests follow that double effect through
 * paging, refusals, failures and overlapping reloads, then check the copying of the link.
 */
import { AppConstant } from '../../core/config/AppConstant';
import { Loader } from '../../core/loader/Loader';
import type { JsonValue } from '../../core/network/json';
import { Prefs } from '../../core/prefs/Prefs';
import { toastQueue } from '../../core/toast/toasts';
import { KeyValueContainer } from '../../platform/KeyValueContainer';
import { pendingRepository } from '../../testing/pendingRepository';
import {
  LINK_COPIED,
  LINK_NOT_COPIED,
  LoyaltyProgramController,
  type LoyaltyCalls,
} from './LoyaltyProgramController';

// The controller imports copyText as its default; the mock keeps the platform clipboard out, and
// the tests pass their own copy function instead.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

function entry(id: number, finalPrice = '25.00') {
  return {
    id,
    order_id_string: `#CRB${id}`,
    order_date: '2024-03-05T10:20:00.000Z',
    final_price: finalPrice,
    return_price: '0',
    reward_points: 25,
  };
}

/** Page `page` of `pages`, with the points the shopper has at that moment. */
function loyaltyPage(page: number, pages: number, point = '120') {
  // The keys, including the "loyality" spelling, are the ones the model reads, so they must stay
  // as they are. Entry ids derive from the page: page 1 gives 11 and 12, page 2 gives 21 and 22,
  // which makes the order of loaded pages visible.
  return {
    max_price: 0,
    status: 1,
    message: 'Loyalty program',
    data: {
      'loyality-program': {
        'loyality-program-title': 'Crumbly Rewards',
        'loyality-program-description': 'One point per dollar.',
        'loyality-program-your-cash': 'Your Cash',
        'loyality-program-copy-this-link-and-send-to-your-friends': 'Send this link',
      },
      point,
      reward_history: {
        current_page: page,
        data: [entry(page * 10 + 1), entry(page * 10 + 2)],
        last_page: pages,
      },
    },
  };
}

let copy: jest.Mock<Promise<boolean>, [string]>;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The currency has to be stored before a controller exists, because loyaltyCurrency is read once
  // at construction.
  Prefs.open(KeyValueContainer.inMemory({ TOKEN: 'tok-7', userId: '42', currency: '$' }));
  copy = jest.fn(async (_link: string) => true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // Each page is fetched with the loading dialog open, so a count of 0 shows that refused, failed
  // and overtaken pages closed theirs as well.
  expect(Loader.openCount).toBe(0);
});

function controllerWith(getLoyaltyData: (page: number) => Promise<JsonValue>) {
  const repository = { getLoyaltyData: jest.fn(getLoyaltyData) };
  const controller = new LoyaltyProgramController({ repository, copy });
  return { controller, repository };
}

const toastText = () => toastQueue.current?.text ?? null;

describe('LoyaltyProgramController', () => {
  it('shows the program and the cash line, and pages the history to its end', async () => {
    // The points differ by page, 120 then 125, to show which reply the cash line was taken from.
    const { controller, repository } = controllerWith(async (page) =>
      loyaltyPage(page, 2, page === 1 ? '120' : '125'),
    );
    await controller.getLoyaltyData();
    expect(controller.loyaltyData?.loyalityProgram?.title).toBe('Crumbly Rewards');
    expect(controller.cashLine).toBe('Your Cash: 120$');
    expect(controller.history.items.map((e) => e.id)).toEqual([11, 12]);

    await controller.history.loadMore();
    // The last page's reply gives the texts and points shown.
    expect(controller.cashLine).toBe('Your Cash: 125$');
    expect(controller.history.items.map((e) => e.id)).toEqual([11, 12, 21, 22]);
    // Page 2 was the last, so this call must not reach the repository; the recorded pages stay 1
    // and 2.
    await controller.history.loadMore();
    expect(repository.getLoyaltyData.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(controller.loyaltyCurrency).toBe('$');
  });

  // The boundary case: the first page is already the last one, so loadMore has nothing to fetch.
  it('with last_page 1 asks for no second page', async () => {
    const { controller, repository } = controllerWith(async (page) => loyaltyPage(page, 1));
    await controller.getLoyaltyData();
    await controller.history.loadMore();
    expect(repository.getLoyaltyData).toHaveBeenCalledTimes(1);
  });

  // For a refusal fetchPage shows the toast and returns null, which the list records as failed;
  // setModel is never reached, so loyaltyData stays null.
  it.each<[string, JsonValue, string]>([
    ['with its message', { status: 0, message: 'No program here.' }, 'No program here.'],
    ['without one', { status: 0 }, 'Something went wrong. Please try again.'],
  ])('a refusal changes nothing and shows why, %s', async (_, reply, toast) => {
    const { controller } = controllerWith(async () => reply);
    await controller.getLoyaltyData();
    expect(controller.loyaltyData).toBeNull();
    expect(controller.history.failed).toBe(true);
    expect(toastText()).toBe(toast);
  });

  it('a failed request keeps the shopper signed in and ends quietly', async () => {
    const { controller } = controllerWith(async () => {
      throw new Error('No Internet connection.---->offline');
    });
    await expect(controller.getLoyaltyData()).resolves.toBeUndefined();
    expect(controller.history.failed).toBe(true);
    expect(Prefs.getToken()).toBe('tok-7');
    // The label comes from the name given to the PagedList, and the error's message is passed as a
    // second argument.
    expect(warn).toHaveBeenCalledWith(
      'Loyalty history page failed:',
      'No Internet connection.---->offline',
    );
  });

  it('drops the program texts of a reply overtaken by a reload', async () => {
    // Replies are resolved by hand here, so the test decides the order in which they arrive.
    const { repository, calls } = pendingRepository<LoyaltyCalls>();
    const controller = new LoyaltyProgramController({ repository, copy });
    const first = controller.getLoyaltyData();
    const second = controller.getLoyaltyData();
    // The newer reload is answered first. When the older reply with 99 points arrives, the list's
    // generation has moved on since that request began, so fetchPage skips setModel and 130 stays.
    calls[1].resolve(loyaltyPage(1, 1, '130'));
    await second;
    calls[0].resolve(loyaltyPage(1, 1, '99'));
    await first;
    expect(controller.cashLine).toBe('Your Cash: 130$');
  });

  // The copy function reports a refusal by resolving to false, not by rejecting, and the toast is
  // chosen from that result.
  it.each<[string, boolean, string | null]>([
    ['copied: it says so', true, LINK_COPIED],
    ['refused by the device: it says so', false, LINK_NOT_COPIED],
  ])('"Copy link", %s', async (_, copied, toast) => {
    copy.mockResolvedValueOnce(copied);
    const { controller } = controllerWith(async (page) => loyaltyPage(page, 1));
    await controller.copyLink();
    expect(copy).toHaveBeenCalledWith(AppConstant.loyaltyLink);
    expect(controller.loyaltyLink).toBe(AppConstant.loyaltyLink);
    expect(toastText()).toBe(toast);
  });
});
