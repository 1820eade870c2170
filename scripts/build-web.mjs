// Exports the web build of the app into dist/, with this shell's build settings (EXPO_PUBLIC_ variables).
// With --e2e, the browser tests' build into dist-e2e/: the kit gallery and the demo identity provider, no other
// setting.
// --output-dir <folder> exports elsewhere.
import { expoEnv, expoEnvWithOnly } from './expoEnv.mjs';
import { expoExport, optionValue } from './expoExport.mjs';

const forTests = process.argv.includes('--e2e');
const outputDir = optionValue('--output-dir') ?? (forTests ? 'dist-e2e' : 'dist');
// Builds for the reference server sign in with Google and Facebook through its demo identity provider, unless
// the shell names an identity service (EXPO_PUBLIC_IDENTITY, or a Firebase project).
const demoIdentity =
  process.env.EXPO_PUBLIC_IDENTITY || process.env.EXPO_PUBLIC_FIREBASE_API_KEY
    ? {}
    : { EXPO_PUBLIC_IDENTITY: 'demo' };
const env = forTests
  ? expoEnvWithOnly({ EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_PUBLIC_IDENTITY: 'demo' })
  : { ...expoEnv, ...demoIdentity };

if (!expoExport({ platform: 'web', outputDir, env })) {
  console.error('The web build failed.');
  process.exit(1);
}
