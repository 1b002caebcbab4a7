// What going back does in a tab navigator on phones: the navigation's default (back to the first tab).
export const tabBackBehavior: 'fullHistory' | undefined = undefined;
