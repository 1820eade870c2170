import { titleCase } from './titleCase';

describe('titleCase', () => {
  it.each<[string | null | undefined, string]>([
    ['FRESH BREAD', 'Fresh bread'],
    ['fresh Bread', 'Fresh bread'],
    ['c', 'C'],
    ['éCLAIRS', 'Éclairs'],
    ['12 CAKES', '12 cakes'],
    ['😀SWEET', '😀sweet'], // a first character of two code units stays whole
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
