/*
 * Drives a ReviewController over a repository whose calls stay unanswered until a test resolves
 * them, so a test can act between sending a review and its reply. Each test starts with the dialog
 * already open for the first time, writes both fields, calls rateNow, and then checks the recorded
 * arguments, the shared toast queue and the dialog state.
 */
import { Loader } from '../../core/loader/Loader';
import { toastQueue } from '../../core/toast/toasts';
import { pendingRepository, type PendingCall } from '../../testing/pendingRepository';
import type { ProductRepository } from '../ProductRepository';
import { REVIEW_INCOMPLETE, ReviewController } from './ReviewController';

const PRODUCT = { mainCategoryId: '3', subCategoryId: '7', productId: '19' };

let wire: { repository: ProductRepository; calls: PendingCall[] };
let controller: ReviewController;
let closed: jest.Mock;

beforeEach(() => {
  wire = pendingRepository<ProductRepository>();
  controller = new ReviewController(wire.repository);
  closed = jest.fn();
  controller.openDialog(closed);
});
// The Loader is shared between tests, and a send left unanswered keeps its loader open, which
// would upset the later openCount check.
afterEach(() => Loader.closeAll());

function write(title: string, message: string) {
  controller.reviewTitle.setText(title);
  controller.reviewMessage.setText(message);
}

describe('sending a review', () => {
  it('sends the trimmed texts with three stars unless the shopper chose others', async () => {
    // The check for empty fields reads the untrimmed text, so a title of three spaces passes and
    // goes out as ''.
    write('   ', '  Crisp crust  ');
    void controller.rateNow(PRODUCT);
    controller.setRating(5);
    write('Good', 'Yes');
    void controller.rateNow(PRODUCT);
    // The calls are read without awaiting, so each request must leave synchronously within
    // rateNow. The message comes first and the title last.
    expect(wire.calls.map((call) => call.args)).toEqual([
      ['Crisp crust', '3', '19', '3.0', '7', ''],
      ['Yes', '3', '19', '5.0', '7', 'Good'],
    ]);
  });

  it.each([
    ['an empty title', '', 'Lovely'],
    ['an empty message', 'Lovely', ''],
  ])('with %s shows "Please enter all detail" and sends nothing', async (_, title, message) => {
    write(title, message);
    await controller.rateNow(PRODUCT);
    expect(toastQueue.current).toMatchObject({ text: REVIEW_INCOMPLETE, look: 'app' });
    expect(wire.calls).toHaveLength(0);
  });

  it('closes its dialog with the message and empties the fields once accepted', async () => {
    write('Lovely', 'Crisp crust');
    const sending = controller.rateNow(PRODUCT);
    wire.calls[0].resolve({ status: 1, message: 'Thank you for your review!' });
    await sending;
    expect(toastQueue.current).toMatchObject({ text: 'Thank you for your review!', look: 'app' });
    expect([
      controller.isDialogOpen,
      controller.reviewTitle.text,
      closed.mock.calls.length,
    ]).toEqual([false, '', 1]);
    // Opening clears the texts but not the stars, so the 4 survives.
    controller.setRating(4);
    controller.openDialog(closed);
    expect([controller.reviewRating, controller.reviewMessage.text]).toEqual([4, '']);
  });

  it('shows the message of a refusal and keeps the dialog and its texts', async () => {
    write('Lovely', 'Crisp crust');
    const sending = controller.rateNow(PRODUCT);
    wire.calls[0].resolve({ status: 0, message: 'Please rate the product from 1 to 5 stars.' });
    await sending;
    expect(toastQueue.current).toMatchObject({
      text: 'Please rate the product from 1 to 5 stars.',
      look: 'plain',
    });
    expect([controller.isDialogOpen, controller.reviewTitle.text]).toEqual([true, 'Lovely']);
    expect(Loader.openCount).toBe(0);
  });

  it('a late acceptance closes no dialog opened after it', async () => {
    // The review belongs to opening 1; cancel runs the callback once, and the reply finds opening
    // 2 on screen, so it clears and closes nothing.
    write('Lovely', 'Crisp crust');
    const sending = controller.rateNow(PRODUCT);
    controller.cancel();
    controller.openDialog(closed);
    write('Second', 'thoughts');
    wire.calls[0].resolve({ status: 1, message: 'Thank you for your review!' });
    await sending;
    expect([controller.isDialogOpen, controller.reviewTitle.text]).toEqual([true, 'Second']);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
