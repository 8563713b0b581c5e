const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

function project(preset, displayName) {
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    displayName,
    roots: ['<rootDir>/services', '<rootDir>/session', '<rootDir>/learning', '<rootDir>/widget', '<rootDir>/components', '<rootDir>/theme', '<rootDir>/routes'],
    setupFilesAfterEnv: [...(rest.setupFilesAfterEnv ?? []), '<rootDir>/test/jest-setup.ts'],
  };
}

module.exports = {
  projects: [project(getAndroidPreset(), 'android')],
};
