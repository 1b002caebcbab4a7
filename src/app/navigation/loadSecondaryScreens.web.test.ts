// In the browser each screen's module is evaluated when the screen is first asked for: the registry must
// hand every screen of the screens' module, the very component, and evaluate nothing before it is asked.
/* eslint-disable @typescript-eslint/no-require-imports -- required afresh after each reset */
type AtHand = typeof import('./loadSecondaryScreens.web');

describe('the screens at hand in the browser', () => {
  beforeEach(() => jest.resetModules());

  it('evaluates no screen until one is asked for, and then only its module', () => {
    const evaluated: string[] = [];
    const standIn = (path: string, names: string[]) =>
      jest.doMock(path, () => {
        evaluated.push(path);
        return Object.fromEntries(names.map((name) => [name, () => null]));
      });
    standIn('@/library/DiscoverScreen', ['DiscoverScreen']);
    standIn('@/more/WebPageScreen', ['BreakingNewsScreen', 'TrafficScreen', 'WeatherScreen']);
    standIn('@/search/SearchScreen', ['SearchScreen']);
    const { secondaryScreensAtHand, evaluateScreen } = require('./loadSecondaryScreens') as AtHand;
    const atHand = secondaryScreensAtHand()!;
    expect(evaluated).toEqual([]);
    expect(atHand.SearchScreen).toBeInstanceOf(Function);
    expect(evaluated).toEqual(['@/search/SearchScreen']);
    evaluateScreen('TrafficScreen');
    expect(atHand.WeatherScreen).toBeInstanceOf(Function);
    expect(evaluated).toEqual(['@/search/SearchScreen', '@/more/WebPageScreen']);
  });

  it('hands every screen of the screens’ module, the very component', () => {
    const { secondaryScreensAtHand } = require('./loadSecondaryScreens') as AtHand;
    const all = require('./secondaryScreens') as typeof import('./secondaryScreens');
    const atHand = secondaryScreensAtHand()!;
    expect(Object.keys(atHand).sort()).toEqual(Object.keys(all).sort());
    for (const name of Object.keys(all) as (keyof typeof all)[]) expect(atHand[name]).toBe(all[name]);
  });
});
