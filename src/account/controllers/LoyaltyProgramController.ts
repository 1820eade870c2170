import { makeAutoObservable, observableRef } from 'mobx';

import { AppConstant } from '../../core/config/AppConstant';
import { Loader } from '../../core/loader/Loader';
import { PagedList } from '../../core/paging/PagedList';
import { Prefs } from '../../core/prefs/Prefs';
import { appCommonToast } from '../../core/toast/toasts';
import { copyText } from '../../platform/clipboard';
import { LoyaltyRepository } from '../LoyaltyRepository';
import { LoyaltyModel, type HistoryData, type LoyaltyData } from '../models/LoyaltyModel';
import { succeeded, toastRefusal } from './replyEnvelope';

/** Shown when the device did not take the link. */
export const LINK_NOT_COPIED = 'The link could not be copied.';
/** Shown when the link is on the clipboard. */
export const LINK_COPIED = 'Link copied';

export type LoyaltyCalls = Pick<LoyaltyRepository, 'getLoyaltyData'>;

export type LoyaltyProgramControllerDeps = {
  repository?: LoyaltyCalls;
  copy?: (text: string) => Promise<boolean>;
};

/**
 * The loyalty screen: the program's texts and the shopper's points as the last page's reply gave them, the link
 * to pass on, and the reward history page by page.
 */
export class LoyaltyProgramController {
  /** The link offered for copying: the shop's own address. */
  readonly loyaltyLink = AppConstant.loyaltyLink;
  /** Written after the amounts of this screen; read once, when the screen opens. */
  readonly loyaltyCurrency = Prefs.getCurrency();
  loyaltyModel: LoyaltyModel | null = null;
  /** The program page of the last reply read; null until one arrives. */
  loyaltyData: LoyaltyData | null = null;
  readonly history: PagedList<HistoryData>;

  private readonly repository: LoyaltyCalls;
  private readonly copy: (text: string) => Promise<boolean>;

  constructor(deps: LoyaltyProgramControllerDeps = {}) {
    this.repository = deps.repository ?? new LoyaltyRepository();
    this.copy = deps.copy ?? copyText;
    this.history = new PagedList((page) => this.fetchPage(page), 'Loyalty history page');
    makeAutoObservable<this, 'repository' | 'copy' | 'fetchPage'>(
      this,
      {
        loyaltyModel: observableRef,
        loyaltyData: observableRef,
        history: false,
        repository: false,
        copy: false,
        fetchPage: false,
      },
      { autoBind: true },
    );
  }

  /** "<cash label>: <points><currency>". */
  get cashLine(): string {
    const program = this.loyaltyData?.loyalityProgram;
    return `${program?.yourCash ?? ''}: ${this.loyaltyData?.point ?? ''}${this.loyaltyCurrency}`;
  }

  /** The program page from the history's first page (the screen opened). Never rejects. */
  getLoyaltyData(): Promise<void> {
    return this.history.reload();
  }

  /** Puts the link on the clipboard and says whether the device took it. */
  async copyLink(): Promise<void> {
    appCommonToast((await this.copy(this.loyaltyLink)) ? LINK_COPIED : LINK_NOT_COPIED);
  }

  private setModel(model: LoyaltyModel): void {
    this.loyaltyModel = model;
    this.loyaltyData = model.data;
  }

  private async fetchPage(page: number) {
    const generation = this.history.generation;
    const reply = await Loader.whileOpen(() => this.repository.getLoyaltyData(page));
    if (!succeeded(reply)) {
      toastRefusal(reply);
      return null;
    }
    const model = LoyaltyModel.fromJson(reply);
    // A reply of a list started over is dropped by the list; its program texts are dropped here.
    if (generation === this.history.generation) this.setModel(model);
    const rewards = model.data?.rewardHistory;
    return { items: rewards?.data ?? [], lastPage: rewards?.lastPage };
  }
}
