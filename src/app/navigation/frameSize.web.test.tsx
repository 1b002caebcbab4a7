// The navigators' frame size in the browser: the app's module stands in for the navigation library's, so it
// must offer what the library's modules import from it, be the one the bundler hands them, and tell every
// frame to the navigators before the browser paints it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, type ReactNode } from 'react';

import { FrameSizeProvider, useFrameSize, type Frame } from './frameSize.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// React checks this global before it accepts `act`; without it, updates wrapped in `act` log a
// warning that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Found as a neighbour of the package's resolved entry file, so this holds only while both lie in
 * the same folder.
 */
const libraryModule = path.join(
  path.dirname(require.resolve('@react-navigation/elements')),
  'useFrameSize.js',
);

describe('in place of the library’s module', () => {
  it('exports what the library’s module exports', () => {
    // Matches the source text, so only `export function` and `export const` at the start of a line
    // count; an `export { name }` list would go unnoticed.
    const exported = [...readFileSync(libraryModule, 'utf8').matchAll(/^export (?:function|const) (\w+)/gm)]
      .map((match) => match[1])
      .sort();
    expect(exported).toEqual(['FrameSizeProvider', 'useFrameSize']);
    expect(Object.keys(jest.requireActual('./frameSize.web')).sort()).toEqual(exported);
  });
});

/** The browser's resize observer, reporting when told to. */
class FakeResizeObserver {
  /**
   * Shared by all tests: `observe` adds, `disconnect` removes, and the unmount after each test
   * empties it again.
   */
  static active = new Set<FakeResizeObserver>();
  constructor(private readonly callback: (entries: { contentRect: Frame }[]) => void) {}
  observe() {
    FakeResizeObserver.active.add(this);
  }
  disconnect() {
    FakeResizeObserver.active.delete(this);
  }
  static report(frame: Frame) {
    // Loops over a copy, because a callback draws synchronously and may connect or disconnect
    // observers meanwhile.
    for (const observer of [...FakeResizeObserver.active]) observer.callback([{ contentRect: frame }]);
  }
}

describe('the frame', () => {
  let container: HTMLDivElement;
  let root: Root;
  const drawings: string[] = [];
  const windowFrame = { width: 1280, height: 720 };

  function Part({
    name,
    select,
    throttle,
  }: {
    name: string;
    select: (frame: Frame) => unknown;
    throttle?: boolean;
  }) {
    // Made a string because React draws nothing for a boolean, and `landscape` selects one.
    const value = String(useFrameSize(select, throttle));
    drawings.push(`${name} ${value}`);
    return <span data-part={name}>{value}</span>;
  }
  const shown = (name: string) => container.querySelector(`[data-part="${name}"]`)?.textContent;
  const draw = (children: ReactNode) =>
    act(() => root.render(<FrameSizeProvider initialFrame={windowFrame} render={() => children} />));

  beforeEach(() => {
    // Must be in place before the first drawing: the frame listener looks for the global in its
    // layout effect and observes nothing if it is absent.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    drawings.length = 0;
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so a pending throttle timer is cancelled on
    // the clock that set it.
    act(() => root.unmount());
    container.remove();
    jest.useRealTimers();
  });

  it('draws with the frame it starts from, then with the reported one before the report returns', () => {
    draw(<Part name="width" select={(frame) => frame.width} />);
    expect(shown('width')).toBe('1280');
    // `act` holds ordinary updates back until its callback ends, so the check inside passes only
    // because the report is drawn with `flushSync`.
    act(() => {
      FakeResizeObserver.report({ width: 640, height: 577 });
      // Drawn inside the report itself, that is ahead of the paint that follows the browser's layout.
      expect(shown('width')).toBe('640');
    });
  });

  it('draws a part again only when the part itself changes', () => {
    draw(
      <>
        <Part name="landscape" select={(frame) => frame.width > frame.height} />
        <Part name="height" select={(frame) => frame.height} />
      </>,
    );
    drawings.length = 0;
    // Height goes from 720 to 680 while 1280 > 680 keeps `landscape` true, so one part draws; the
    // second report equals the stored frame and reaches no listener.
    act(() => FakeResizeObserver.report({ width: 1280, height: 680 }));
    act(() => FakeResizeObserver.report({ width: 1280, height: 680 }));
    expect(drawings).toEqual(['height 680']);
    expect(shown('landscape')).toBe('true');
  });

  it('tells a throttled part the first change at once and the last of a burst at the period’s end', () => {
    // Set before drawing, since the throttle reads `Date.now` as well as setting a timer; the
    // clock then stands still between reports.
    jest.useFakeTimers();
    draw(<Part name="frame" select={(frame) => `${frame.width}x${frame.height}`} throttle />);
    act(() => FakeResizeObserver.report({ width: 640, height: 577 }));
    expect(shown('frame')).toBe('640x577');
    act(() => {
      // 600 falls in the 100 ms quiet period and sets the timer; 500 finds it pending and only
      // updates the store, which the timer's listener reads later.
      FakeResizeObserver.report({ width: 600, height: 577 });
      FakeResizeObserver.report({ width: 500, height: 577 });
    });
    expect(shown('frame')).toBe('640x577');
    // The trailing call runs outside any report's `flushSync`, so `act` is what flushes its
    // drawing before the check.
    act(() => jest.advanceTimersByTime(100));
    expect(shown('frame')).toBe('500x577');
  });

  it('stops observing when the navigator goes, and refuses a part outside any navigator', () => {
    draw(<Part name="width" select={(frame) => frame.width} />);
    expect(FakeResizeObserver.active.size).toBe(1);
    act(() => root.render(null));
    expect(FakeResizeObserver.active.size).toBe(0);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no provider the context holds its default, `undefined`, on which the hook throws while
    // drawing; `act` passes the error on.
    expect(() => act(() => root.render(<Part name="lost" select={(frame) => frame.width} />))).toThrow(
      'useFrameSize must be used within a FrameSizeProvider',
    );
  });
});
