// The screens other than the schedule, loaded the first time one of them is shown.
export const loadSecondaryScreens = () => import('./secondaryScreens');
