const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');

// The layers of docs/architecture.md, lowest first: a layer imports only from itself and the layers before it.
const layers = ['platform', 'core', 'ui', 'area', 'app'];
const upTo = (layer) => layers.slice(0, layers.indexOf(layer) + 1);
const layerRule = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'boundaries/elements': [
      { type: 'testing', pattern: 'src/testing' },
      { type: 'platform', pattern: 'src/platform' },
      { type: 'core', pattern: 'src/core' },
      { type: 'ui', pattern: 'src/ui' },
      { type: 'area', pattern: 'src/(auth|catalog|cart|account)', capture: ['area'] },
      { type: 'app', pattern: 'src/shell' },
    ],
    'boundaries/files': [
      { category: 'test', pattern: '**/*.test.{ts,tsx}' },
      // The files directly in src/ (App, FirstScreenSwitch, main) sit on top with the shell.
      { category: 'top', pattern: 'src/*.{ts,tsx}' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'Imports go downward only (docs/architecture.md, Layers): "{{ dependency.source }}" is out of reach here',
        policies: [
          ...['platform', 'core', 'ui', 'app'].map((layer) => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: upTo(layer) } } },
          })),
          { from: { file: { categories: 'top' } }, allow: { to: { element: { types: layers } } } },
          {
            from: [{ element: { type: 'app' } }, { file: { categories: 'top' } }],
            allow: { to: { file: { categories: 'top' } } },
          },
          {
            from: { element: { type: 'area' } },
            allow: { to: { element: { types: upTo('ui') } } },
          },
          // Within its own folder an area uses anything; of another area only the models and repositories.
          {
            from: { element: { type: 'area' } },
            allow: {
              to: {
                element: { type: 'area', captured: { area: '{{ from.element.captured.area }}' } },
              },
            },
          },
          {
            from: { element: { type: 'area' } },
            allow: {
              to: {
                element: { type: 'area', fileInternalPath: ['models/**', '*Repository.ts'] },
              },
            },
          },
          // Test helpers serve every layer's tests and may reach any layer themselves.
          {
            from: { file: { categories: 'test' } },
            allow: { to: { element: { type: 'testing' } } },
          },
          { from: { element: { type: 'testing' } }, allow: { to: { element: { types: layers } } } },
        ],
      },
    ],
  },
};

/**
 * One no-restricted-imports setting per set of files (a later setting of a rule replaces an earlier one, so the
 * restrictions cannot be listed one by one): every package is forbidden in src/ but in its own files.
 * @param {{ files: string[], group: string[], message: string }[]} restrictions
 */
function restrictedImports(restrictions) {
  const allowedIn = [...new Set(restrictions.flatMap((r) => r.files))];
  const rule = (kept) => [
    'error',
    { patterns: kept.map(({ group, message }) => ({ group, message })) },
  ];
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: allowedIn,
      rules: { 'no-restricted-imports': rule(restrictions) },
    },
    ...allowedIn.map((file) => ({
      files: [file],
      rules: { 'no-restricted-imports': rule(restrictions.filter((r) => !r.files.includes(file))) },
    })),
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A record is a value (its description) and a type of the same name; tsc checks real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  layerRule,
  // Icons are drawn with AppIcon, which knows the symbols the web build's icon font holds; shapes with
  // ui/svg/VectorShapes, whose web twin keeps react-native-svg out of the browser build.
  ...restrictedImports([
    {
      files: ['src/ui/views/AppIcon.tsx', 'src/ui/theme/appFontFiles.ts'],
      group: ['@expo/vector-icons', '@expo/vector-icons/*'],
      message: 'Draw icons with AppIcon (src/ui/views/AppIcon.tsx).',
    },
    {
      files: ['src/ui/svg/VectorShapes.tsx'],
      group: ['react-native-svg', 'react-native-svg/*'],
      message: 'Draw shapes with src/ui/svg/VectorShapes.',
    },
  ]),
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      '.expo/',
      'e2e/artifacts/',
      'server/data/',
      'coverage/',
    ],
  },
]);
