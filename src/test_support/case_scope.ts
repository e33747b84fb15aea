// Each case's helpers stop at their next wait once that case has ended, so a
// case that timed out cannot act on the case after it.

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
