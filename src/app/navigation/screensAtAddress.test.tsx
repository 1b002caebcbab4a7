// The screens a page address opens on: the browser's navigation evaluates these before its first drawing and
// the others after it, so each must be one the navigator draws at once, and none it draws may be missing.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { builtInLinkPrefix, screensAtAddress } from './linkingConfig';
import { renderAppNavigation } from './navigationTesting';
import { allScreenKeys, type ScreenKey } from './routeTable';
import type { ScreenRegistry } from './screens';

function recordingScreens(drawn: Set<ScreenKey>): ScreenRegistry {
  const recording = (key: ScreenKey): ComponentType =>
    function Recording() {
      drawn.add(key);
      return <Text>{`screen ${key}`}</Text>;
    };
  return Object.fromEntries(allScreenKeys().map((key) => [key, recording(key)])) as ScreenRegistry;
}

describe('screensAtAddress', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/', ['Schedule']],
    ['/mediathek', ['Discover']],
    ['/meinquorel', ['Favourites']],
    ['/show/42', ['Schedule', 'ShowDetail']],
    ['/player', ['Schedule', 'FullPlayer']],
    ['/medialibrary/discover/show/42', ['Discover', 'ShowDetail']],
    ['/medialibrary/topics/topic/3?title=Jazz', ['Topics', 'Topic']],
    ['/more/weather', ['MoreIndex', 'Weather']],
    ['/search', ['Search']],
    ['/more/lottery', ['Schedule']],
  ])('%s: the navigator draws %j', async (address, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${builtInLinkPrefix}${address.slice(1)}`);
    const drawn = new Set<ScreenKey>();
    await renderAppNavigation({ screens: recordingScreens(drawn) });
    expect(screen.getAllByText(/^screen /).length).toBeGreaterThan(0);
    expect(screensAtAddress(address)).toEqual(expected);
    expect([...drawn].sort()).toEqual([...expected].sort());
  });
});
