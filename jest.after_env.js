/* global afterAll, afterEach, jest */

// Registered before Testing Library's own cleanup, which first lets a turn of
// the event loop pass: what a case rendered is unmounted as soon as the case
// ends, before a frame or timer of its screen can run outside it.
afterEach(() => require('@testing-library/react-native').cleanupAsync());

const { configure } = require('@testing-library/react-native');

const { AFTER_CASE_PAUSE_MS, endCase } = require('./src/test_support/case_scope');
const { guardConsole } = require('./src/test_support/console_guard');

// A first render on a cold transform cache, on a busy machine, takes seconds:
// waits on conditions get room to match it.
configure({ asyncUtilTimeout: 15000 });

// The real timer, even in files that fake timers.
const realSetTimeout = setTimeout;

// Fails a case on a console.error or console.warn it did not ask for (expectConsole).
const consoleGuard = guardConsole();

afterEach(async () => {
  endCase();
  // Answers held back by a case that failed go on to nobody.
  jest.requireMock('./src/platform/http').releaseHeldAnswers();
  // A wait still open in a case that timed out ends within this pause, and then stops.
  await new Promise((resolve) => realSetTimeout(resolve, AFTER_CASE_PAUSE_MS));
  consoleGuard.check();
});

// Lines written by the file's own later hooks.
afterAll(() => consoleGuard.check());
