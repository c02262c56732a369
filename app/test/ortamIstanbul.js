// The app's test environment on a phone set to Turkish time, for screens whose texts read the phone's clock.
// The zone is the worker's, so it is put back when the file is done.
const KolvarentaOrtami = require('./ortam');

module.exports = class IstanbulOrtami extends KolvarentaOrtami {
  async setup() {
    this.oncekiTz = process.env.TZ;
    process.env.TZ = 'Europe/Istanbul';
    await super.setup();
  }

  async teardown() {
    if (this.oncekiTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.oncekiTz;
    await super.teardown();
  }
};
