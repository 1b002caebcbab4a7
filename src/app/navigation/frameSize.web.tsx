// The navigators' frame size in the browser, in place of the navigation library's own module of the same two
// exports (the bundler hands this file to the library's modules that import it, for the web only; the phones
// keep the library's).
//
// The library reads the frame of every navigator with `getBoundingClientRect` in a layout effect: a read
// that makes the browser lay out the whole page in the middle of the commit, which on a deep address is the
// largest part of the navigator's first commit, one long task. Here the frame comes from the resize
// observer's first report instead, which the browser delivers after its own layout and before it paints; a
// frame that differs from the one drawn with is drawn at once (synchronously, inside that report), so the
// first paint still shows every navigator at its real size, as the library's read does.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';

export type Frame = { width: number; height: number };

type FrameStore = {
  getCurrent(): Frame;
  subscribe(listener: () => void): () => void;
  /** The same, told at most once per throttle period: the first change at once, the last one at its end. */
  subscribeThrottled(listener: () => void): () => void;
};

const FrameContext = createContext<FrameStore | undefined>(undefined);

const throttleMs = 100;

function throttled(listener: () => void): { call(): void; cancel(): void } {
  let quietUntil = 0;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  return {
    call() {
      const now = Date.now();
      if (now >= quietUntil && trailing === undefined) {
        quietUntil = now + throttleMs;
        listener();
        return;
      }
      if (trailing !== undefined) return;
      trailing = setTimeout(
        () => {
          trailing = undefined;
          quietUntil = Date.now() + throttleMs;
          listener();
        },
        Math.max(0, quietUntil - now),
      );
    },
    cancel() {
      if (trailing !== undefined) clearTimeout(trailing);
      trailing = undefined;
    },
  };
}

function createFrameStore(initial: Frame): FrameStore & { take(frame: Frame): void } {
  let current: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    getCurrent: () => current,
    subscribe,
    subscribeThrottled(listener) {
      const limited = throttled(listener);
      const stop = subscribe(limited.call);
      return () => {
        stop();
        limited.cancel();
      };
    },
    take(frame) {
      if (frame.width === current.width && frame.height === current.height) return;
      current = { width: frame.width, height: frame.height };
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The part of the frame a component draws with; it draws again only when that part changes. `throttle`
 * takes changes at most every 100 ms.
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? store.subscribeThrottled : store.subscribe;

  // The last selection, kept while neither the frame nor the selector changes, and kept as the same value
  // while the selector gives an equal one: an unchanged part of the frame draws nothing again.
  const held = useRef<{ frame: Frame; selector: (frame: Frame) => T; value: T } | null>(null);
  const select = () => {
    const frame = store.getCurrent();
    const last = held.current;
    if (last && last.frame === frame && last.selector === selector) return last.value;
    const next = selector(frame);
    const value = last && Object.is(last.value, next) ? last.value : next;
    held.current = { frame, selector, value };
    return value;
  };
  const value = useSyncExternalStore(subscribe, select, select);

  // React follows the store from a passive effect on, which may come after the first paint; a frame that
  // arrives before it (the observer's first report) must still reach this drawing before that paint. So the
  // component also listens from its layout effect until its passive one runs.
  const drawnFrame = store.getCurrent();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const early = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const check = () => {
      const frame = store.getCurrent();
      if (frame !== drawnFrame && !Object.is(selector(frame), value)) redraw();
    };
    const stop = subscribe(check);
    early.current = stop;
    check();
    return stop;
    // Taken once per mount (and again when a hidden screen shows again); later frames come through React.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    early.current?.();
    early.current = null;
  }, []);
  return value;
}

/** An invisible layer over the navigator's area whose size the browser reports whenever it changes. */
function FrameListener({ onFrame }: { onFrame(frame: Frame): void }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      // Drawn before the browser paints the frame it has just laid out.
      if (box) flushSync(() => onFrame({ width: box.width, height: box.height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onFrame]);
  return <div ref={layer} aria-hidden style={listenerStyle} />;
}

const listenerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;

type FrameSizeProviderProps = {
  initialFrame: Frame;
  /** Draws the navigator's area; the view's own layout report is not needed in the browser. */
  render(view: { ref: Ref<unknown>; onLayout: undefined }): ReactNode;
};

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => createFrameStore(initialFrame));
  const view = useRef<unknown>(null);
  return (
    <FrameContext.Provider value={store}>
      <FrameListener onFrame={store.take} />
      {render({ ref: view, onLayout: undefined })}
    </FrameContext.Provider>
  );
}
