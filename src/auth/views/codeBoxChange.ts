/** The number of boxes of the recovery code. */
export const CODE_LENGTH = 4;

/** Where the focus goes after a change: to a box, off every box, or nowhere new. */
export type CodeFocus = { to: number } | 'blur' | 'stay';

export type CodeBoxChange = { slots: readonly string[]; focus: CodeFocus };

/**
 * A change of box `index`'s text: a digit moves the focus on (off the boxes after the last one), an emptied box
 * moves it back (the first stays). Anything but one digit or nothing is refused: the slots stay as they were.
 */
export function codeBoxChange(
  slots: readonly string[],
  index: number,
  text: string,
): CodeBoxChange {
  if (!/^[0-9]?$/.test(text)) return { slots, focus: 'stay' };
  const next = slots.slice();
  next[index] = text;
  let focus: CodeFocus = 'stay';
  if (text !== '') focus = index === CODE_LENGTH - 1 ? 'blur' : { to: index + 1 };
  else if (index > 0) focus = { to: index - 1 };
  return { slots: next, focus };
}

/** The code on screen when every box holds its digit, otherwise null. */
export function completeCode(slots: readonly string[]): string | null {
  const code = Array.from({ length: CODE_LENGTH }, (_, i) => slots[i] ?? '').join('');
  return code.length === CODE_LENGTH && /^[0-9]+$/.test(code) ? code : null;
}
