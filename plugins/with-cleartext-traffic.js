// Release builds talk plain HTTP only when TARVELO_ALLOW_CLEARTEXT=1 is set at build time:
// the bearer token would otherwise cross the network unencrypted. Debug builds keep the
// template's own debug manifest, which allows cleartext for local development servers.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] =
        process.env.TARVELO_ALLOW_CLEARTEXT === '1' ? 'true' : 'false';
    }
    return mod;
  });
};
