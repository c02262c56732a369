// The app's environment in a chosen time zone, for the texts that follow the phone's own zone. A file picks it
// with `@jest-environment ./test/saatDilimi.js` and `@jest-environment-options {"saatDilimi": "…"}`; its tests
// may move the phone to another zone with `saatDilimiSec(zone)`. The worker's zone is put back afterwards.
const KolvarentaOrtami = require('./ortam');

module.exports = class SaatDilimliOrtam extends KolvarentaOrtami {
  constructor(config, context) {
    super(config, context);
    this.saatDilimi = config.projectConfig.testEnvironmentOptions?.saatDilimi;
  }

  async setup() {
    await super.setup();
    this.onceki = process.env.TZ;
    // Node re-reads the zone when the real process.env.TZ is written; the sandbox's copy of env would not do.
    const sec = (dilim) => {
      process.env.TZ = dilim;
    };
    if (this.saatDilimi) sec(this.saatDilimi);
    this.global.saatDilimiSec = sec;
  }

  async teardown() {
    if (this.onceki === undefined) delete process.env.TZ;
    else process.env.TZ = this.onceki;
    await super.teardown();
  }
};
