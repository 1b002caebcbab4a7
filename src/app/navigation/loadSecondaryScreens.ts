// The screens other than the schedule, loaded the first time one of them is shown.
export const loadSecondaryScreens = () => import('./secondaryScreens');

/** On the phones they come when first asked for. */
export const secondaryScreensAtHand = (): typeof import('./secondaryScreens') | undefined => undefined;
