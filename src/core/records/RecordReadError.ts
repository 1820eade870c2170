/** One step of the way from the reply down to the failing value: a key or a list index. */
type Step = string | number;

function render(root: string, steps: readonly Step[]): string {
  return root + steps.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}

/**
 * A reply that does not fit its record. Names the record and key that failed and the way there from the
 * outermost record, e.g. `Category.id: expected an integer, got the text "12" (at CategoryModel.data.data[0].id)`.
 */
export class RecordReadError extends Error {
  constructor(
    /** The record whose field failed. */
    readonly record: string,
    /** The JSON key of the failing field ("" when the value itself is not an object). */
    readonly key: string,
    /** What was wrong with the value. */
    readonly problem: string,
    /** The outermost record read. */
    readonly root: string = record,
    /** Keys and list indexes from the outermost record down to the failing key. */
    readonly steps: readonly Step[] = key === '' ? [] : [key],
  ) {
    const field = key === '' ? record : `${record}.${key}`;
    const at = root === record && steps.length <= 1 ? '' : ` (at ${render(root, steps)})`;
    super(`${field}: ${problem}${at}`);
    this.name = 'RecordReadError';
  }

  /** The same failure seen from an enclosing record's field. */
  inside(record: string, key: string): RecordReadError {
    return new RecordReadError(this.record, this.key, this.problem, record, [key, ...this.steps]);
  }

  /** The same failure seen from the list that held the failing element. */
  atIndex(index: number): RecordReadError {
    return new RecordReadError(this.record, this.key, this.problem, this.root, [
      index,
      ...this.steps,
    ]);
  }
}

/** Thrown by a field kind for a value it cannot take; the record turns it into a RecordReadError. */
export class FieldMismatch extends Error {
  constructor(problem: string) {
    super(problem);
    this.name = 'FieldMismatch';
  }
}
