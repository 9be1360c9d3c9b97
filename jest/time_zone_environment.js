// The project's test environment in a fixed time zone, for tests of local calendar rules:
//   /** @jest-environment ./jest/time_zone_environment.js
//    *  @jest-environment-options {"timeZone": "America/New_York"} */
// The worker's own TZ is set (the test sandbox only sees a copy of the environment variables)
// and given back after the file.
const QuilmoTestEnvironment = require('./environment.js');

module.exports = class TimeZoneTestEnvironment extends QuilmoTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
