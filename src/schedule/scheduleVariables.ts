// The schedule list's query variables, apart so that tools outside the app can ask the same.
import { sizePreset } from '../content/imageSizes';

/** The list's variables: the early request and the list's own query ask with the same. */
export const scheduleVariables = { day: 'today', ...sizePreset('thumbnail') };
