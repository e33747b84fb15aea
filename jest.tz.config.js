// Calendar cases that need a time zone with clock changes; scripts/test.mjs runs
// them with TZ set, since a zone set from inside a test has no effect.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.tz.test.[jt]s?(x)'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => pattern !== '\\.tz\\.test\\.'),
};
