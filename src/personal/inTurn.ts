// Work that reads what is stored and writes it back must not overlap with other work on the same thing:
// each piece waits for the pieces asked for before it under the same key.

export type Turns = <T>(key: string, work: () => Promise<T>) => Promise<T>;

/**
 * Runs each piece of work after the work already under way for its key; with none under way it starts at
 * once. The caller gets the work's own outcome; a failure does not hold up the work after it.
 */
export function createTurns(): Turns {
  const tails = new Map<string, Promise<void>>();
  return <T>(key: string, work: () => Promise<T>) => {
    const before = tails.get(key);
    const run = before ? before.then(work) : work();
    const tail: Promise<void> = run.then(
      () => release(),
      () => release(),
    );
    function release() {
      if (tails.get(key) === tail) tails.delete(key);
    }
    tails.set(key, tail);
    return run;
  };
}
