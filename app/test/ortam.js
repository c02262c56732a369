// The preset's environment, keeping Node's own fetch aside: the preset replaces the global fetch with a stub
// that never reaches the network, and the app's tests talk to real servers on 127.0.0.1.
const OnAyar = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class KolvarentaOrtami extends OnAyar {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
