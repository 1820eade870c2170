import { makeAutoObservable } from 'mobx';

/**
 * The modal dialogs on screen, oldest first. The loading dialog and the toast are drawn inside the newest one
 * (a modal window lies above the app's root), or at the root while none is open.
 */
class DialogLayers {
  open: readonly number[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogLayers, 'nextId'>(this, { nextId: false }, { autoBind: true });
  }

  /** The newest dialog, or null while none is open. */
  get top(): number | null {
    return this.open.at(-1) ?? null;
  }

  /** An id for a dialog, once per dialog. */
  newId(): number {
    return this.nextId++;
  }

  /** The dialog of that id came on screen. */
  add(id: number): void {
    this.open = [...this.open.filter((open) => open !== id), id];
  }

  remove(id: number): void {
    this.open = this.open.filter((open) => open !== id);
  }
}

export const dialogLayers = new DialogLayers();
