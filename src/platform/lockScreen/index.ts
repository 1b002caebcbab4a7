// The run's lock screen on phones (the browser's is index.web.ts).
export { lockScreen } from './expoLockScreen';
export type * from './types';
