// A test environment whose clock runs in the time zone named by the test file:
//   /** @jest-environment ./test/time-zone-env.js
//    *  @jest-environment-options {"timeZone": "Europe/Madrid"} */
// The zone belongs to the worker process, so it is set for this file and put back after it.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const BaseEnv = Base.default || Base;

module.exports = class TimeZoneEnv extends BaseEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
