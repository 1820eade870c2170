import { makeAutoObservable } from 'mobx';

/** One open loading dialog; the operation that opened it closes it by this handle. */
export type LoaderHandle = number;

class LoaderState {
  private open: LoaderHandle[] = [];
  private lastHandle = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }

  get openCount(): number {
    return this.open.length;
  }

  showLoader(): LoaderHandle {
    this.lastHandle += 1;
    this.open.push(this.lastHandle);
    return this.lastHandle;
  }

  /**
   * With a handle, closes that dialog if it is still open (the shopper may have tapped it away, and a later
   * operation's dialog must stay); without one, closes the top dialog. With none open it does nothing.
   */
  closeLoader(handle?: LoaderHandle): void {
    if (handle === undefined) this.open.pop();
    else this.open = this.open.filter((open) => open !== handle);
  }

  /** Closes every open dialog (the whole stack is being replaced). */
  closeAll(): void {
    this.open = [];
  }

  /** Runs an operation with its own dialog open; the dialog closes on every outcome. */
  async whileOpen<T>(operation: () => Promise<T>): Promise<T> {
    const handle = this.showLoader();
    try {
      return await operation();
    } finally {
      this.closeLoader(handle);
    }
  }
}

/** The modal loading dialog: each operation that opens one closes its own. */
export const Loader = new LoaderState();
