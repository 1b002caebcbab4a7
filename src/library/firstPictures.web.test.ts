// The first screen's pictures in the browser: the code after the start waits for those under way when the
// start asks, never for longer than its limit, and never for a picture drawn after it asked.
type Probe = { src: string; onload?: () => void; onerror?: () => void };
const probes: Probe[] = [];
class FakeImage implements Probe {
  src = '';
  onload?: () => void;
  onerror?: () => void;
  constructor() {
    probes.push(this);
  }
}

function load() {
  jest.resetModules();
  probes.length = 0;
  (globalThis as { Image: unknown }).Image = FakeImage;
  // A fresh module each time: the watch ends once per run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./firstPictures') as typeof import('./firstPictures');
}

function settledFlag(promise: Promise<void>): { settled: boolean } {
  const flag = { settled: false };
  void promise.then(() => {
    flag.settled = true;
  });
  return flag;
}

/** Lets the promise chains that settle on a picture's event run. */
const flush = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('settles once every picture noted has loaded or failed, each address asked for once', async () => {
  const { watchFirstPicture, firstPicturesSettled } = load();
  watchFirstPicture('https://img.example/a.jpg');
  watchFirstPicture('https://img.example/b.jpg');
  watchFirstPicture('https://img.example/a.jpg');
  expect(probes.map((probe) => probe.src)).toEqual([
    'https://img.example/a.jpg',
    'https://img.example/b.jpg',
  ]);
  const flag = settledFlag(firstPicturesSettled(1000));
  probes[0].onload?.();
  await flush();
  expect(flag.settled).toBe(false);
  probes[1].onerror?.();
  await flush();
  expect(flag.settled).toBe(true);
});

it('waits no longer than its limit for a picture that does not come', async () => {
  const { watchFirstPicture, firstPicturesSettled } = load();
  watchFirstPicture('https://img.example/slow.jpg');
  const flag = settledFlag(firstPicturesSettled(1000));
  jest.advanceTimersByTime(999);
  await flush();
  expect(flag.settled).toBe(false);
  jest.advanceTimersByTime(1);
  await flush();
  expect(flag.settled).toBe(true);
});

it('settles at once with nothing under way, and watches no picture drawn after the start asked', async () => {
  const { watchFirstPicture, firstPicturesSettled } = load();
  const flag = settledFlag(firstPicturesSettled(1000));
  await flush();
  expect(flag.settled).toBe(true);
  watchFirstPicture('https://img.example/later.jpg');
  expect(probes).toEqual([]);
});
