/**
 * Runs the tests of the app folders as one Jest project on Expo's Android preset, adding the
 * shared setup file after the preset's own.
 */
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const { APP_FOLDERS } = require('./scripts/source-folders');

function project(preset, displayName) {
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    displayName,
    roots: APP_FOLDERS.map((folder) => `<rootDir>/${folder}`),
    setupFilesAfterEnv: [...(rest.setupFilesAfterEnv ?? []), '<rootDir>/test/jest-setup.ts'],
  };
}

module.exports = {
  projects: [project(getAndroidPreset(), 'android')],
};
