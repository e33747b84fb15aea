// The date rows that need a daylight-saving zone: the test script runs them
// with TZ=America/New_York (the zone must be set before Jest starts).
const base = require('./jest.config.js');

module.exports = {
  ...base,
  testMatch: ['**/?(*.)dst.test.[jt]s?(x)'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => !pattern.includes('dst')),
};
