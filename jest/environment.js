// The React Native test environment, keeping Node's own fetch: the app's runtime replaces the
// global fetch with a native-module implementation that does not work under jest, and the HTTP
// tests talk to real local servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const WEB_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File'];

module.exports = class QuilmoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = Object.fromEntries(WEB_GLOBALS.map((name) => [name, globalThis[name]]));
  }
};
