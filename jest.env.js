// The React Native test environment, keeping Node's own fetch aside: jest-expo
// replaces the global fetch with a stub, and the wire tests talk to a real server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QingyouEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
