// The first screen's pictures hold the code fetched after the start from the drawing of their places on: while
// it is not known whether a place is near the window, then, for one that is, until its picture is drawn. A
// place looked at a frame after the rows, with nothing counted meanwhile, let the code start between the rows
// and their pictures.
import { act, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { afterFirstRows, expectFirstRows, firstRowsDrawn } from '@/app/loadOnDemand';
import { settledFlag } from '@/app/testing/settledFlag';

import { ThumbnailImage } from './ThumbnailImage';

type Observed = { callback: IntersectionObserverCallback; target?: Element; root: Element | null };
let observers: Observed[] = [];

class FakeIntersectionObserver {
  private readonly entry: Observed;
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = { callback, root: (options?.root as Element | null) ?? null };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  disconnect() {
    observers = observers.filter((entry) => entry !== this.entry);
  }
}

/** The browser's first look at every place and list being watched. */
function lookAt(near: boolean) {
  act(() => {
    for (const { callback, target } of [...observers])
      callback([{ isIntersecting: near, target } as IntersectionObserverEntry], {} as IntersectionObserver);
  });
}

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// A root of its own, outside the testing library: React flushes it inside `act` only when told it runs in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The images the pictures load through, to be told of their load. */
let images: { src?: string; onload?: (event: object) => void }[] = [];
class FakeImage {
  src?: string;
  onload?: (event: object) => void;
  constructor() {
    images.push(this);
  }
}

/** Lets `ms` pass a frame at a time, React's effects flushed after each. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 16) await act(() => jest.advanceTimersByTimeAsync(16));
}

jest.mock('@/content/earlyQuery', () => ({ earlyRequestsSettled: () => Promise.resolve() }));
// Each test is a start of its own: the wait of an earlier one has ended, which would leave later pictures uncounted.
jest.mock('@/app/loadOnDemand', () => ({
  ...jest.requireActual<typeof import('@/app/loadOnDemand')>('@/app/loadOnDemand'),
  picturesAwaited: () => true,
}));

/** The first screen's rows with one picture; the first rows come once a run, so later runs find them drawn. */
function start() {
  expectFirstRows();
  const after = settledFlag(afterFirstRows());
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <ScrollView>
        <ThumbnailImage uri="https://images.example/1x1/0/128/img.jpg" size={64} />
      </ScrollView>,
    ),
  );
  firstRowsDrawn();
  return { after, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => {
  observers = [];
  images = [];
  jest.useFakeTimers();
  jest.spyOn(window, 'Image').mockImplementation(() => new FakeImage() as unknown as HTMLImageElement);
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('the first rows’ pictures and the code after the start', () => {
  it('holds it while a place has not been looked at, and lets go of a place found far', async () => {
    const { after, unmount } = start();
    await advance(100);
    expect(observers.length).toBeGreaterThan(0);
    expect(after.settled).toBe(false);
    lookAt(false);
    await advance(100);
    expect(after.settled).toBe(true);
    unmount();
  });

  it('holds it, for a place found near, until its picture has been drawn', async () => {
    const { after, unmount } = start();
    await advance(100);
    lookAt(true);
    await advance(100);
    expect(images.map((image) => image.src)).toEqual([expect.stringContaining('images.example')]);
    expect(after.settled).toBe(false);
    act(() => images[0].onload?.({}));
    await advance(100);
    expect(after.settled).toBe(true);
    unmount();
  });
});
