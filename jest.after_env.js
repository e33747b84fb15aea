/* global afterEach, jest */
const { configure } = require('@testing-library/react-native');

const { endCase } = require('./src/test_support/case_scope');

// A first render on a cold transform cache, on a busy machine, takes seconds:
// waits on conditions get room to match it.
configure({ asyncUtilTimeout: 15000 });

afterEach(() => {
  endCase();
  // Answers held back by a case that failed go on to nobody.
  jest.requireMock('./src/platform/http').releaseHeldAnswers();
});
