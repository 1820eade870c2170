// Four suites: the app (jest-expo), the reference server, the build scripts and the browser tests (plain Node).
const esmPackages = [
  'mobx',
  'mobx-react-lite',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'jose',
  'typebox',
  'content-disposition',
  'cookie',
  '@react-native',
  'react-native',
  'react-native-.*',
  '@react-navigation/.*',
  'expo',
  'expo-.*',
  '@expo/.*',
  '@expo-google-fonts/.*',
  '@shopify/flash-list',
  '@miblanchard/react-native-slider',
  'expo-server-sdk',
];

// The shops' generated pictures, drawn once before the workers start (no hook waits on them).
const drawPicturesOnce = '<rootDir>/server/src/testing/drawPicturesOnce.ts';

const nodeProject = (name, roots) => ({
  displayName: name,
  testEnvironment: 'node',
  roots,
  testMatch: ['**/*.test.ts'],
  // .mjs too: some ES-module-only packages (typebox) ship only those.
  transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
});

module.exports = {
  reporters: ['default', '<rootDir>/scripts/jestSummaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/afterEachTest.ts'],
      transformIgnorePatterns: [`node_modules/(?!((jest-)?${esmPackages.join('|')})/)`],
    },
    {
      ...nodeProject('server', ['<rootDir>/server']),
      // On PostgreSQL (SHOP_TEST_DB) also the seeded database every test shop copies.
      globalSetup: '<rootDir>/server/src/testing/serverTestSetup.ts',
      globalTeardown: '<rootDir>/server/src/testing/serverTestTeardown.ts',
    },
    { ...nodeProject('build', ['<rootDir>/scripts']), slowTestThreshold: 60 },
    {
      ...nodeProject('e2e', ['<rootDir>/e2e']),
      globalSetup: drawPicturesOnce,
      setupFilesAfterEnv: ['<rootDir>/e2e/harness/retryOnce.ts'],
      slowTestThreshold: 60,
    },
  ],
};
