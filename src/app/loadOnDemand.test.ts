// When the code after the start is fetched: once the early answers are in and, when the first screen draws
// the schedule's rows, once those and their pictures are drawn, never later than a limit after the answers.
import { settledFlag } from './testing/settledFlag';

jest.mock('@/content/earlyQuery', () => ({ earlyRequestsSettled: () => Promise.resolve() }));

function load() {
  jest.resetModules();
  // A fresh module each time: the first rows are drawn once per run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./loadOnDemand') as typeof import('./loadOnDemand');
}

/** Runs the pending promise chains and the frames they wait for. */
async function advance(ms: number) {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstRows', () => {
  it('waits for the first rows when the first screen draws them, for every caller', async () => {
    const { afterFirstRows, expectFirstRows, firstRowsDrawn } = load();
    expectFirstRows();
    const navigation = settledFlag(afterFirstRows());
    const client = settledFlag(afterFirstRows());
    await advance(500);
    expect([navigation.settled, client.settled]).toEqual([false, false]);
    firstRowsDrawn();
    await advance(100);
    expect([navigation.settled, client.settled]).toEqual([true, true]);
  });

  it('waits, after the rows, for the pictures they fetch to be drawn or to fail', async () => {
    const { afterFirstRows, expectFirstRows, firstRowsDrawn, pictureFetching } = load();
    expectFirstRows();
    const flag = settledFlag(afterFirstRows());
    firstRowsDrawn();
    const [first, second] = [pictureFetching(), pictureFetching()];
    await advance(100);
    expect(flag.settled).toBe(false);
    // A picture told twice (drawn, then its place gone) counts once.
    first();
    first();
    await advance(100);
    expect(flag.settled).toBe(false);
    second();
    await advance(100);
    expect(flag.settled).toBe(true);
  });

  it.each([
    ['rows that are not drawn (a failed first answer)', false],
    ['pictures that never settle', true],
  ])('waits no longer than its limit for %s', async (_case, rowsShown) => {
    const { afterFirstRows, expectFirstRows, firstRowsDrawn, pictureFetching } = load();
    expectFirstRows();
    pictureFetching();
    if (rowsShown) firstRowsDrawn();
    const flag = settledFlag(afterFirstRows());
    await advance(1900);
    expect(flag.settled).toBe(false);
    await advance(200);
    expect(flag.settled).toBe(true);
  });

  it('waits for the navigator and its pictures on a page whose first screen comes with it, no longer than its limit', async () => {
    const { afterFirstRows, expectScreenWithNavigation, navigationDrawn, pictureFetching } = load();
    expectScreenWithNavigation();
    const drawnFirst = settledFlag(afterFirstRows());
    await advance(500);
    expect(drawnFirst.settled).toBe(false);
    const picture = pictureFetching();
    navigationDrawn();
    await advance(100);
    expect(drawnFirst.settled).toBe(false);
    picture();
    await advance(100);
    expect(drawnFirst.settled).toBe(true);

    const late = load();
    late.expectScreenWithNavigation();
    const neverDrawn = settledFlag(late.afterFirstRows());
    await advance(1900);
    expect(neverDrawn.settled).toBe(false);
    await advance(200);
    expect(neverDrawn.settled).toBe(true);
  });

  it('waits only for the early answers and a frame when no first rows are drawn (another address, a phone)', async () => {
    const { afterFirstRows } = load();
    const flag = settledFlag(afterFirstRows());
    await advance(100);
    expect(flag.settled).toBe(true);
  });
});
