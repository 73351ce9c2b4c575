// The usual React Native test environment, plus `setTimeZone(zone)` for tests whose answers
// depend on the phone's time zone. The zone must change in the worker process itself (a test's
// own `process.env` is a copy), and Node rereads `TZ` whenever it is assigned.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
