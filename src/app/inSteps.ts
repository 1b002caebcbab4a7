// Long work cut into steps, with the browser's turn between them: a task of its own after each step, so
// input and a frame can come in between instead of waiting for the whole.

export const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Settles once the browser is idle, `latestMs` later at the latest; where the browser has no idle callbacks,
 * in a task of its own.
 */
export function whenIdle(latestMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return yieldToBrowser();
  return new Promise((resolve) => {
    requestIdleCallback(() => resolve(), { timeout: latestMs });
  });
}

/** Runs the steps in order, each in a task of its own. */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    step();
    await yieldToBrowser();
  }
}
