// Keeps Node's own fetch for tests that talk to a real HTTP server on 127.0.0.1:
// the preset's setup replaces global fetch with a native-bridge stub.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const BaseEnv = Base.default || Base;

module.exports = class NodeFetchEnv extends BaseEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
