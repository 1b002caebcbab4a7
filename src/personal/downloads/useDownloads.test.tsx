// The download bindings: queries answer for the current slice, operations go through the run's manager.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';
import { setFilesForTesting } from '@/platform/files';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import type { ShowWithMediaUrls } from '@/playback/playerShow';

import { useDownloads, type DownloadBindings } from './useDownloads';
import { withDownloads } from './withDownloads';

/**
 * Drives the hook and the wrapper against a real store, with fakes in place of the device's files
 * and key-value store. One show passes through the whole sequence: unknown, prepared,
 * transferring, complete, destroyed. Its window is very wide because the bindings take no time
 * argument and judge availability by the current clock.
 */
const show: ShowWithMediaUrls = {
  id: '10007',
  title: 'Morgenjournal',
  isAvailable: true,
  downloadUrl: 'http://127.0.0.1:4100/media/shows/10007/download.m4a',
  downloadUrlType: 'Playback',
  availabilityStart: 0,
  availabilityEnd: 4_000_000_000,
};

/**
 * Gives each test its own store and fakes. The fakes go in before anything is rendered, because
 * the operations run through a manager shared by the whole module, not one built here.
 */
function setup() {
  const files = createFakeFiles('file:///data/documents/');
  const keyValueStore = createFakeKeyValueStore();
  setFilesForTesting(files);
  setKeyValueStoreForTesting(keyValueStore);
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { files, keyValueStore, store, wrapper };
}

beforeEach(() => jest.useFakeTimers());
// The fakes are set module-wide, so they are taken out again along with the fake timers; otherwise
// they would reach into the next test.
afterEach(() => {
  jest.useRealTimers();
  setFilesForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
});

describe('download bindings', () => {
  it('answer for the slice of the moment and start downloads through the manager', async () => {
    const { files, wrapper } = setup();
    const { result } = renderHook(() => useDownloads(), { wrapper });
    // Without a record in the slice, the status is built from the show passed in, with zero
    // progress.
    expect(result.current.downloadStatus(show)).toEqual({ show, progress: 0, complete: false });
    expect(result.current.isDownloading(show)).toBe(false);
    expect(result.current.localFileUri(show)).toBe('file:///data/documents/10007v2.m4a');

    // `result.current` is read anew after each step, since a function kept from an earlier render
    // would still answer for the older slice.
    await act(() => result.current.prepareSuspendedDownload(show));
    // Preparing already lifts the progress above zero, so the show counts as downloading although
    // no transfer exists until the downloads are resumed.
    expect(result.current.isDownloading(show)).toBe(true);
    expect(result.current.isDownloaded(show)).toBe(false);
    expect(files.transfers).toHaveLength(0);

    await act(() => result.current.resumeDownloads());
    const transfer = files.running()[0];
    act(() => transfer.report(50, 100));
    act(() => transfer.finish());
    // The asynchronous variant also lets promise callbacks run between timers, so work that
    // follows the end of the transfer can settle before the slice is checked.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(result.current.isDownloaded(show)).toBe(true);
    expect(result.current.filterAvailableDownloads()).toEqual({ '10007': result.current.downloads['10007'] });

    await act(() => result.current.destroyDownload(show));
    expect(result.current.downloads).toEqual({});
  });

  it('withDownloads hands the bindings to a wrapped screen next to its own properties', () => {
    const { wrapper } = setup();
    // The wrapped component declares `label` next to the bindings, but the caller passes `label`
    // alone.
    const Row = withDownloads(({ label, isDownloading }: { label: string } & DownloadBindings) => (
      <Text>{`${label}: ${isDownloading(show) ? 'lädt' : 'nicht geladen'}`}</Text>
    ));
    render(<Row label="Morgenjournal" />, { wrapper });
    expect(screen.getByText('Morgenjournal: nicht geladen')).toBeTruthy();
  });
});
