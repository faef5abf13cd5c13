// Jest's Node environment in a chosen time zone, for one test file: put
// `@jest-environment ./src/test/timeZoneNodeEnvironment.js` and `@timezone <zone>` in its docblock.
const { TestEnvironment } = require('jest-environment-node');

const withTimeZone = require('./withTimeZone');

module.exports = withTimeZone(TestEnvironment);
