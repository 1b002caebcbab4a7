// The run's push service on phones; tests swap in a fake.
import { expoPush } from './expoPush';
import { swappablePush } from './swappable';

export const { push, setPushForTesting } = swappablePush(expoPush);

export type * from './types';
