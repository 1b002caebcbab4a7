// The run's audio playback on phones (the browser's is index.web.ts).
export { audio } from './expoAudio';
export type * from './types';
