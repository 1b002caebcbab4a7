// Push in the browser: none. The web push service of a browser is not what the content service
// registers, so the adapter reports push as not available and never asks for a permission.
import { notAvailablePush } from './notAvailable';
import { swappablePush } from './swappable';

export const { push, setPushForTesting } = swappablePush(notAvailablePush);

export type * from './types';
