// The app's configuration: app.json, plus what a build machine gives through its environment and what is
// derived from the version.
const { surumKodu } = require('./plugins/surumKodu');

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    versionCode: surumKodu(config.version),
    // The push (Firebase) configuration of a real build lives outside the repository.
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  plugins: [...(config.plugins ?? []), './plugins/imza'],
});
