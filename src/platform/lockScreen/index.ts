// The run's lock screen on phones (the browser's is index.web.ts).
import { createPhoneLockScreen } from './phoneLockScreen';

export const lockScreen = createPhoneLockScreen();
export type * from './types';
