// In the browser the back button retraces the tabs in the order they were shown, like any web site.
export const tabBackBehavior: 'fullHistory' | undefined = 'fullHistory';
