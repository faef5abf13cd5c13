// Adds a time zone, read from the `@timezone <zone>` docblock pragma, to a Jest environment.
// Assigning `process.env.TZ` inside a test does nothing (Jest hands the test a copy of the
// environment variables); Node reads the zone again when the real one is assigned, so it is set
// here, in the worker, before the test file loads.
module.exports = function withTimeZone(Environment) {
  return class TimeZoneEnvironment extends Environment {
    constructor(config, context) {
      super(config, context);
      this.zone = context.docblockPragmas.timezone;
    }

    async setup() {
      await super.setup();
      if (typeof this.zone !== 'string') return;
      this.previousZone = process.env.TZ;
      process.env.TZ = this.zone;
      this.global.process.env.TZ = this.zone;
    }

    async teardown() {
      // Later test files of the same worker run in the zone they expect.
      if (typeof this.zone === 'string') {
        if (this.previousZone === undefined) delete process.env.TZ;
        else process.env.TZ = this.previousZone;
      }
      await super.teardown();
    }
  };
};
