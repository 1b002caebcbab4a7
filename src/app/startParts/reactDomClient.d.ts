// The part of React's DOM renderer named by the start's steps (the renderer ships without its types).
declare module 'react-dom/client' {
  export function createRoot(container: Element): unknown;
}
