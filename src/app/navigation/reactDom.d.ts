// The one part of React's DOM renderer the app calls itself (the renderer ships without its types).
declare module 'react-dom' {
  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
}
