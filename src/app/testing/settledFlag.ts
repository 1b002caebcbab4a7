// Whether a promise has settled yet, for tests that step through time and check it between steps.
export function settledFlag(promise: Promise<unknown>): { settled: boolean } {
  const flag = { settled: false };
  void promise.then(() => {
    flag.settled = true;
  });
  return flag;
}
