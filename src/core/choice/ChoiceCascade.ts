import { makeAutoObservable, observableRef } from 'mobx';

import { isStale, LatestRequest } from '../async/latestOnly';
import { Loader } from '../loader/Loader';

/** One entry of a drop-down: what it shows and the id it stands for. */
export type Choice = { id: number; name: string };

/**
 * Loads the choices of one level for the id chosen one level up (null for the first level). Null when the server
 * refused the list; a failure rejects.
 */
export type ChoiceLoader = (parentId: number | null) => Promise<readonly Choice[] | null>;

/** Drop-down entries of a server list; entries without an id cannot be chosen, a missing name shows as "". */
export function choicesOf(
  list: readonly { id: number | null; name: string | null }[] | null,
): Choice[] | null {
  if (list === null) return null;
  return list.flatMap(({ id, name }) => (id === null ? [] : [{ id, name: name ?? '' }]));
}

/** One level of a cascade: its choices and the one chosen (null: none). */
export class ChoiceLevel {
  choices: readonly Choice[] = [];
  chosen: Choice | null = null;

  constructor() {
    makeAutoObservable(this, { choices: observableRef, chosen: observableRef });
  }

  /** The chosen id as decimal text, "" when nothing is chosen. */
  get chosenId(): string {
    return this.chosen === null ? '' : String(this.chosen.id);
  }

  get chosenName(): string {
    return this.chosen?.name ?? '';
  }
}

/**
 * Drop-downs that depend on each other, such as country, state and city: every choice at one level (the first
 * entry a list preselects included) clears the levels below and loads the next one, whose first entry is
 * preselected in turn. A list that arrives for an earlier choice is dropped, so a level never shows the choices
 * of a parent that is no longer chosen. Each list request has the loading dialog open while it runs.
 */
export class ChoiceCascade {
  readonly levels: readonly ChoiceLevel[];
  private readonly requests: readonly LatestRequest[];

  constructor(private readonly loaders: readonly ChoiceLoader[]) {
    this.levels = loaders.map(() => new ChoiceLevel());
    this.requests = loaders.map(() => new LatestRequest());
    makeAutoObservable<this, 'loaders' | 'requests'>(
      this,
      { levels: false, loaders: false, requests: false },
      { autoBind: true },
    );
  }

  /** Whether the first level has choices (its list arrived). */
  get loaded(): boolean {
    return this.levels[0].choices.length > 0;
  }

  /** Loads the first level afresh and, through each preselected first entry, the levels below it. */
  load(): Promise<void> {
    this.clearFrom(0);
    return this.fill(0, null);
  }

  /** The shopper's choice at `level` (by the id of one of its choices; an unknown id is ignored). */
  async chooseId(level: number, id: number): Promise<void> {
    const choice = this.levels[level].choices.find((entry) => entry.id === id);
    if (choice) await this.choose(level, choice);
  }

  /** Shows a saved path (an address being edited): each level's list is loaded, the given entries stay chosen. */
  async show(path: readonly Choice[]): Promise<void> {
    this.clearFrom(0);
    path.forEach((choice, level) => this.setChosen(level, choice));
    await Promise.all(
      this.levels.map((_, level) =>
        level === 0 || path[level - 1]
          ? this.fill(level, level === 0 ? null : path[level - 1].id, false)
          : undefined,
      ),
    );
  }

  /** Empties every level and drops every list still on its way. */
  clear(): void {
    this.clearFrom(0);
  }

  private async choose(level: number, choice: Choice): Promise<void> {
    this.setChosen(level, choice);
    this.clearFrom(level + 1);
    if (level + 1 < this.levels.length) await this.fill(level + 1, choice.id);
  }

  private async fill(level: number, parentId: number | null, preselect = true): Promise<void> {
    const loaded = await this.requests[level].run(() =>
      Loader.whileOpen(() => this.loaders[level](parentId)),
    );
    if (isStale(loaded)) return;
    this.setChoices(level, loaded ?? []);
    const first = loaded?.[0];
    if (preselect && first) await this.choose(level, first);
  }

  private setChoices(level: number, choices: readonly Choice[]): void {
    this.levels[level].choices = choices;
  }

  private setChosen(level: number, choice: Choice | null): void {
    this.levels[level].chosen = choice;
  }

  private clearFrom(level: number): void {
    for (let i = level; i < this.levels.length; i++) {
      this.requests[i].invalidate();
      this.levels[i].choices = [];
      this.levels[i].chosen = null;
    }
  }
}
