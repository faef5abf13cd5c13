// The app's test environment in a chosen time zone, for one test file: put
// `@jest-environment ./src/orders/testing/timeZoneEnvironment.js` and `@timezone <zone>`
// in its docblock.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const withTimeZone = require('../../test/withTimeZone');

module.exports = withTimeZone(ReactNativeEnv);
