// Start-up: the loading phase, its failure path and skipLoadingScreen.
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { Root } from './Root';
import { silenceConsole } from './setup';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => true) }));
// Root.tsx calls preventAutoHideAsync as soon as it is imported and chains catch to the result, so
// both mocks have to return promises; a bare jest.fn() would throw during the import.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const loadAsync = Font.loadAsync as jest.Mock;

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('Root', () => {
  it('shows the main tree at once and never loads the fonts with skipLoadingScreen', async () => {
    render(<Root skipLoadingScreen />);
    expect(await screen.findByText('Programm')).toBeTruthy();
    // The calls of loadAsync are not cleared in this file, so this check has to come before the
    // tests that load fonts.
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the fonts load', () => Promise.resolve()],
    ['the font load fails', () => Promise.reject(new Error('no font'))],
  ])('draws nothing while loading, then the first screen when %s', async (_name, outcome) => {
    let finish: () => void = () => undefined;
    // The load stays open until the test calls `finish`, which is assigned once Root's effect has
    // asked for the fonts. Only then does `outcome` decide between success and failure, so the
    // empty screen can be checked in between.
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    render(<Root />);
    expect(screen.queryByText('Programm')).toBeNull();
    expect(loadAsync).toHaveBeenCalledWith(
      expect.objectContaining({ Roboto: expect.anything(), Roboto_medium: expect.anything() }),
    );
    await act(async () => finish());
    await settle();
    expect(await screen.findByText('Programm')).toBeTruthy();
  });
});

describe('silenceConsole', () => {
  it('replaces every output with one that writes nothing', () => {
    const write = jest.fn();
    // All five methods share one mock, so a single check at the end catches whichever output still
    // writes.
    const target = { log: write, info: write, warn: write, error: write, debug: write } as unknown as Console;
    silenceConsole(target);
    target.log('a');
    target.info('a');
    target.warn('a');
    target.error('a');
    target.debug('a');
    expect(write).not.toHaveBeenCalled();
  });
});
