/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// ESLint loads its config with a dynamic import, which jest's module sandbox cannot do: lint in a child process.
const lintScript = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint();
  const results = [];
  for (const [filePath, code] of cases) {
    const [result] = await eslint.lintText(code, { filePath });
    results.push(result.messages.map((message) => message.ruleId));
  }
  process.stdout.write(JSON.stringify(results));
})();
`;

/**
 * The last column says whether the layer rule must report the import. `src/cart` appears with both
 * results: importing a screen from `auth` is reported, importing its repository is not.
 */
const cases: [file: string, importPath: string, reported: boolean][] = [
  ['src/core/Probe.ts', '../ui/theme/fontFace', true],
  ['src/platform/Probe.ts', '../core/prefs/Prefs', true],
  ['src/core/Probe.ts', '../App', true],
  ['src/cart/Probe.ts', '../auth/screens/WelcomeScreen', true],
  ['src/cart/Probe.ts', '../auth/AuthRepository', false],
  ['src/ui/Probe.ts', '../core/prefs/Prefs', false],
];

test('the layer rule reports upward imports and lets downward ones through', () => {
  const snippets = cases.map(([file, importPath]) => [
    file,
    `import * as probe from '${importPath}';\n\nexport const used = probe;\n`,
  ]);
  // With `-e` there is no script path, so the JSON argument arrives as `process.argv[1]`. The
  // working directory is the parent of `src`, against which the relative file names are resolved.
  const output = execFileSync(process.execPath, ['-e', lintScript, JSON.stringify(snippets)], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  // Messages from other rules are ignored, so a snippet counts as reported only for a layer
  // violation.
  const reported = (JSON.parse(output) as string[][]).map((rules) =>
    rules.includes('boundaries/dependencies'),
  );
  // The child lints one snippet after another, so results and cases share the same order.
  expect(reported).toEqual(cases.map(([, , expected]) => expected));
}, 60_000);
