import { makeAutoObservable } from 'mobx';

class LoaderState {
  openCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isOpen(): boolean {
    return this.openCount > 0;
  }

  showLoader(): void {
    this.openCount += 1;
  }

  /** Closes the top dialog; with none open (the shopper tapped it away) it does nothing. */
  closeLoader(): void {
    if (this.openCount > 0) this.openCount -= 1;
  }
}

/** The modal loading dialog, counted: each operation that opens one closes one. */
export const Loader = new LoaderState();
