// The jest environment for tests that talk to a real service on 127.0.0.1: the app's runtime swaps
// the global fetch for the native one, which does not exist here, so Node's own is kept aside.
const TemelOrtam = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AgOrtami extends TemelOrtam {
  constructor(config, context) {
    super(config, context);
    this.global.__dugumFetch = fetch;
  }
};
