/*
 * Checks the focus and slot rules of a four-box digit entry, then the joining of the slots into a
 * code. Most cases are table rows that call the pure functions directly, so no component is
 * rendered. The last test chains both functions, feeding each returned slot list into the next
 * change.
 */
import { codeBoxChange, completeCode } from './codeBoxChange';

const empty = ['', '', '', ''];

describe('codeBoxChange', () => {
  it.each([
    ['a digit in box 0 moves on to box 1', empty, 0, '4', ['4', '', '', ''], { to: 1 }],
    [
      'a digit in box 2 moves on to box 3',
      ['1', '2', '', ''],
      2,
      '3',
      ['1', '2', '3', ''],
      { to: 3 },
    ],
    [
      'a digit in box 3 leaves every box',
      ['1', '2', '3', ''],
      3,
      '9',
      ['1', '2', '3', '9'],
      'blur',
    ],
    [
      'emptying box 2 moves back to box 1',
      ['1', '2', '3', '4'],
      2,
      '',
      ['1', '2', '', '4'],
      { to: 1 },
    ],
    ['emptying box 0 keeps the focus', ['1', '', '', ''], 0, '', empty, 'stay'],
  ] as const)('%s', (_, slots, index, text, expected, focus) => {
    expect(codeBoxChange(slots, index, text)).toEqual({ slots: expected, focus });
  });

  // "12" is refused as well as the non-digits, because the pattern allows at most one character.
  it.each(['a', ' ', '12', '-'])('refuses %j and keeps the slots and focus', (text) => {
    const slots = ['1', '', '', ''];
    expect(codeBoxChange(slots, 1, text)).toEqual({ slots, focus: 'stay' });
  });
});

describe('completeCode', () => {
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['0', '0', '0', '7'], '0007'],
    [['1', '2', '', '4'], null],
    [[], null],
    [['1', '2', '3'], null],
  ])('%j gives %j', (slots, code) => {
    expect(completeCode(slots)).toBe(code);
  });

  it('gives the code on screen after a box was emptied and typed again, not an earlier one', () => {
    let slots: readonly string[] = empty;
    // After four digits the slots read 1234; emptying box 2 leaves a gap, and typing 8 there gives
    // 1, 2, 8, 4.
    for (const [index, digit] of [
      [0, '1'],
      [1, '2'],
      [2, '3'],
      [3, '4'],
      [2, ''],
      [2, '8'],
    ] as const) {
      slots = codeBoxChange(slots, index, digit).slots;
    }
    expect(completeCode(slots)).toBe('1284');
  });
});
