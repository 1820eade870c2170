import { makeAutoObservable } from 'mobx';

import { runQuietly } from '../../core/async/runQuietly';
import { Loader } from '../../core/loader/Loader';
import { realText } from '../../core/records';
import { appCommonToast } from '../../core/toast/toasts';
import { TextFieldController } from '../../ui/views/TextFieldController';
import { ProductRepository } from '../ProductRepository';
import { envelopeOf, replyAccepted } from './replyAccepted';

export const REVIEW_INCOMPLETE = 'Please enter all detail';

/** The product a review is about, each id as a decimal text. */
export type ReviewedProduct = { mainCategoryId: string; subCategoryId: string; productId: string };

/** The review dialog of the details screen: its stars, its two fields, and whether it is open. */
export class ReviewController {
  reviewRating = 3;
  readonly reviewTitle = new TextFieldController();
  readonly reviewMessage = new TextFieldController();
  /** Which opening of the dialog is on screen; null while it is closed. */
  openDialogId: number | null = null;

  private lastDialogId = 0;
  private onDialogClosed: (() => void) | null = null;

  constructor(private readonly productRepository = new ProductRepository()) {
    makeAutoObservable<this, 'productRepository' | 'onDialogClosed' | 'lastDialogId'>(
      this,
      {
        reviewTitle: false,
        reviewMessage: false,
        productRepository: false,
        onDialogClosed: false,
        lastDialogId: false,
      },
      { autoBind: true },
    );
  }

  get isDialogOpen(): boolean {
    return this.openDialogId !== null;
  }

  /** Opens the dialog with empty fields (the stars keep their last value); `onClosed` runs once it closes. */
  openDialog(onClosed: () => void): void {
    this.reviewTitle.clear();
    this.reviewMessage.clear();
    this.lastDialogId += 1;
    this.openDialogId = this.lastDialogId;
    this.onDialogClosed = onClosed;
  }

  /** Closes the dialog: the one of this opening only, when an id is given. */
  closeDialog(dialogId: number | null = this.openDialogId): void {
    if (dialogId === null || dialogId !== this.openDialogId) return;
    this.openDialogId = null;
    const closed = this.onDialogClosed;
    this.onDialogClosed = null;
    closed?.();
  }

  /** "CANCEL": the fields are emptied and the dialog closes. */
  cancel(): void {
    this.reviewTitle.clear();
    this.reviewMessage.clear();
    this.closeDialog();
  }

  setRating(stars: number): void {
    this.reviewRating = stars;
  }

  /** "RATE NOW": both fields must hold something; the review goes out trimmed, the rating as "3.0". */
  rateNow(product: ReviewedProduct): Promise<void> {
    if (this.reviewTitle.text === '' || this.reviewMessage.text === '') {
      appCommonToast(REVIEW_INCOMPLETE);
      return Promise.resolve();
    }
    return this.addReviewData(
      this.reviewMessage.text.trim(),
      product.mainCategoryId,
      product.productId,
      realText(this.reviewRating),
      product.subCategoryId,
      this.reviewTitle.text.trim(),
    );
  }

  /**
   * Sends the review. Accepted: the fields are emptied, the message shown and the dialog of this opening closed.
   * Refused: the reply's message is shown and the dialog stays. Never rejects.
   */
  async addReviewData(
    description: string,
    mainCategoryId: string,
    productId: string,
    rating: string,
    subCategoryId: string,
    title: string,
  ): Promise<void> {
    const dialogId = this.openDialogId;
    await runQuietly('Sending the review', async () => {
      const reply = await Loader.whileOpen(() =>
        this.productRepository.addReviewData(
          description,
          mainCategoryId,
          productId,
          rating,
          subCategoryId,
          title,
        ),
      );
      const { status, message } = envelopeOf(reply);
      if (!replyAccepted({ status, message })) return;
      if (message) appCommonToast(message);
      // The fields of a dialog opened since then are the shopper's new texts.
      if (this.openDialogId !== null && this.openDialogId !== dialogId) return;
      this.reviewTitle.clear();
      this.reviewMessage.clear();
      this.closeDialog(dialogId);
    });
  }
}
