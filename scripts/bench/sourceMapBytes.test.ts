/*
 * Checks how the bytes of a bundle are charged to source files and then summed by package. The
 * cases follow the data: decoding one segment, splitting the code by source, then grouping the
 * sources. The maps are tiny and written by hand, so each expected count can be worked out on
 * paper.
 */
import { decodeSegment, packageBytes, packageOf, sourceMapBytes } from './sourceMapBytes';

describe('sourceMapBytes', () => {
  it('decodes base64 VLQ segments, signs and continuation digits included', () => {
    expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
    // The lowest bit of a decoded value is its sign: C is 2, so 1, and D is 3, so -1.
    expect(decodeSegment('CACD')).toEqual([1, 0, 1, -1]);
    // 16 needs a continuation digit: 32 = 0b100000 -> "gB".
    expect(decodeSegment('gB')).toEqual([16]);
  });

  it('gives each byte to the source of the segment before it, and a line start to the last one', () => {
    // Line 1: "aaabbb" — source 0 from column 0, source 1 from column 3. Line 2: "cc" — no segment until
    // column 1, where source 0 starts again.
    const code = 'aaabbb\ncc';
    const map = { sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings: 'AAAA,GCAA;CDAA' };
    // Fields are deltas. The semicolon resets the column but not the source index, so the D in
    // CDAA (-1) steps from source 1 back to 0.
    const { bySource, unmapped } = sourceMapBytes(code, map);
    expect(unmapped).toBe(0);
    expect(Object.fromEntries(bySource)).toEqual({
      '/src/a.ts': 3 + 1,
      '/node_modules/b/index.js': 3 + 1 + 1,
    });
    // No byte is lost or counted twice: 4 + 5 = 9, the newline included.
    expect([...bySource.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  it('counts bytes before the first segment as unmapped', () => {
    // E is 4, so the first segment starts at column 2 and leaves "xx" without a source.
    const { unmapped } = sourceMapBytes('xxab', { sources: ['/a.ts'], mappings: 'EAAA' });
    expect(unmapped).toBe(2);
  });

  it('names the innermost package of a source, the app and the runtime apart', () => {
    expect(packageOf('/node_modules/react-dom/cjs/react-dom.js')).toBe('react-dom');
    expect(packageOf('/node_modules/@expo/vector-icons/build/Icons.js')).toBe('@expo/vector-icons');
    expect(packageOf('/node_modules/expo/node_modules/@expo/cli/build/require.js')).toBe(
      '@expo/cli',
    );
    expect(packageOf('/src/App.tsx')).toBeNull();
    const bytes = new Map([
      ['/src/App.tsx', 10],
      ['/index.ts', 5],
      ['__prelude__', 3],
      ['/node_modules/mobx/dist/mobx.js', 7],
    ]);
    expect(Object.fromEntries(packageBytes(bytes))).toEqual({
      '(app)': 15,
      '(runtime)': 3,
      mobx: 7,
    });
  });
});
