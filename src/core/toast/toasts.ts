import { makeAutoObservable } from 'mobx';

export type ToastLook = 'plain' | 'app';

export type ToastMessage = { id: number; text: string; look: ToastLook };

/** How long a short toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

class ToastQueue {
  current: ToastMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<ToastQueue, 'timer' | 'nextId'>(this, { timer: false, nextId: false });
  }

  show(text: string, look: ToastLook): void {
    clearTimeout(this.timer);
    this.current = { id: this.nextId++, text, look };
    const id = this.current.id;
    this.timer = setTimeout(() => this.dismiss(id), TOAST_DURATION_MS);
  }

  /** Takes the toast away at once (tests, and a screen that must not leave one behind). */
  clear(): void {
    clearTimeout(this.timer);
    this.current = null;
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

/** The one toast slot; a new toast replaces the one on screen. Drawn by the toast host view. */
export const toastQueue = new ToastQueue();

/** The plain toast: white background, black text; used for server messages by the HTTP layer. */
export function commonToast(text: string): void {
  toastQueue.show(text, 'plain');
}

/** The app toast: the app's brown background, white text; used by controllers for a reply's message. */
export function appCommonToast(text: string): void {
  toastQueue.show(text, 'app');
}
