// Each case's helpers stop at their next wait once that case has ended, so a
// case that timed out cannot act on the case after it.

/** The longest pause of the helpers' waits; the pause after each case is longer. */
export const POLL_MS = 10;
export const AFTER_CASE_PAUSE_MS = 3 * POLL_MS;

let current = 0;

/** Marks the running case as ended. */
export function endCase(): void {
  current += 1;
}

/** A check that throws once the case that took it has ended. */
export function caseGuard(): () => void {
  const mine = current;
  return () => {
    if (current !== mine) throw new Error('This test case has already ended');
  };
}
