import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

// The React Native test environment on the clock of the time zone that a test file names, for dates
// around a change of summer time:
//   @jest-environment ./src/test_support/zoned_environment.ts
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
// TZ must be set on the worker's own process: the test's `process.env` is a copy.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

export default class ZonedEnvironment extends ReactNativeEnvironment {
  private readonly timeZone: string;
  private previous: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.timeZone = String(config.projectConfig.testEnvironmentOptions.timeZone);
  }

  async setup() {
    await super.setup();
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}
