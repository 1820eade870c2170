// The app's test environment with Node's own fetch kept aside as `nodeFetch`: jest-expo's set-up replaces the
// global fetch with a stub, and a test against a real local server needs the real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
};
