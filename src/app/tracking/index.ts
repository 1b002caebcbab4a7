// Usage tracking: `trackHit` for direct calls, `withPageImpression` and its hook for screens.
export { trackHit } from './tracking';
export type { TrackingCall } from './trackHit';
export { usePageImpression } from './usePageImpression';
export { withPageImpression } from './withPageImpression';
