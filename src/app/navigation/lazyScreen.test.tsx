// A lazily loaded screen: the background until its code has come, then the screen with its route; a failed
// load is reported and tried again on the next visit instead of taking the app down.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCrashReporter } from '@/app/reportError';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { lazyScreen } from './lazyScreen';
import { navigateByName } from './navigateByName';
import { renderAppNavigation } from './navigationTesting';

/**
 * Prints the route's name, so a test sees both that the screen is drawn and that `lazyScreen`
 * passed its props on; `route` is optional because `lazyScreen` returns a component type without
 * props.
 */
function SettingsStandIn({ route }: { route?: { name: string } }) {
  return <Text>{`loaded ${route?.name}`}</Text>;
}

/**
 * A module load that the test settles by hand. The promise's executor runs synchronously, so
 * `settle` is assigned before it is spread into the result, which the `!` on its declaration
 * relies on.
 */
function deferredModule() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<{ SettingsStandIn: typeof SettingsStandIn }>((resolve, reject) => {
    settle = { resolve: () => resolve({ SettingsStandIn }), reject };
  });
  return { promise, ...settle };
}

describe('lazyScreen', () => {
  it('shows the screen with its route once the code has come, and loads it only once', async () => {
    const pending = deferredModule();
    const load = jest.fn(() => pending.promise);
    await renderAppNavigation({ screens: { Settings: lazyScreen(load, 'SettingsStandIn') } });
    act(() => navigateByName('Settings'));
    expect(screen.queryByText(/loaded/)).toBeNull();
    // The async `act` lets the promise chain run through: `load`, the lazy wrapper's own async
    // function, then React's new drawing.
    await act(async () => pending.resolve());
    expect(await screen.findByText('loaded Settings')).toBeOnTheScreen();
    act(() => navigateByName('Schedule'));
    act(() => navigateByName('Settings'));
    // Read without awaiting: `loaded` is set by now, so a drawing goes past Suspense.
    expect(screen.getByText('loaded Settings')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, keeps the app up and loads again on the next visit', async () => {
    const reporter = createFakeCrashReporter();
    reporter.init({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
      inDevelopmentHost: false,
    });
    setCrashReporter(reporter);
    const failing = deferredModule();
    const working = deferredModule();
    const load = jest.fn().mockReturnValueOnce(failing.promise).mockReturnValueOnce(working.promise);
    const Settings = lazyScreen(load as () => typeof working.promise, 'SettingsStandIn');
    // Two routes share one component and thus one `Lazy`: visiting the second mounts it afresh
    // after the failure.
    await renderAppNavigation({ screens: { Settings, Imprint: Settings } });

    act(() => navigateByName('Settings'));
    // `lazyScreen` catches this rejection and resolves to `PendingScreen`, so React sees no error.
    await act(async () => failing.reject(new Error('network gone')));
    expect(screen.queryByText(/loaded/)).toBeNull();
    // Exactly one report, naming the export asked for and not the route.
    expect(reporter.events.map((event) => event.message)).toEqual([
      'Could not load the screen SettingsStandIn',
    ]);

    // React's `lazy` keeps its first outcome, so this visit loads again only because the failure
    // put a new `Lazy` in place.
    act(() => navigateByName('Imprint'));
    await act(async () => working.resolve());
    expect(await screen.findByText('loaded Imprint')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose module is at hand in the same drawing, without loading it', async () => {
    // Never settles: had the screen gone through Suspense, its text could not appear.
    const load = jest.fn(() => new Promise<{ SettingsStandIn: typeof SettingsStandIn }>(() => undefined));
    const Settings = lazyScreen(load, 'SettingsStandIn', () => ({ SettingsStandIn }));
    await renderAppNavigation({ screens: { Settings } });
    act(() => navigateByName('Settings'));
    // No awaiting: a round through Suspense would leave the background for now.
    expect(screen.getByText('loaded Settings')).toBeOnTheScreen();
    // Creating the lazy wrapper does not call `load`; only drawing it would.
    expect(load).not.toHaveBeenCalled();
  });

  it('loads as before while the module is not at hand', async () => {
    const pending = deferredModule();
    // `atHand` is given but returns undefined, so `loaded` stays unset and the drawing falls
    // through to `load`.
    const Settings = lazyScreen(
      () => pending.promise,
      'SettingsStandIn',
      () => undefined,
    );
    await renderAppNavigation({ screens: { Settings } });
    act(() => navigateByName('Settings'));
    expect(screen.queryByText(/loaded/)).toBeNull();
    await act(async () => pending.resolve());
    expect(await screen.findByText('loaded Settings')).toBeOnTheScreen();
  });
});
