// The browser's start: the schedule drawn ahead of the navigation's code, which is asked for once the first
// rows are there and then takes the schedule's place; a press ahead of it is carried out once it is ready;
// another address waits for the navigation; a failed load is reported once and tried again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setCrashReporter } from '@/app/reportError';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { createNavigationRoot } from './NavigationRoot.web';
import { createTestNavigation, shownPath } from './navigationTesting';

jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

function deferredNavigator() {
  let settle!: { resolve: (component: ComponentType) => void; reject: (error: Error) => void };
  const promise = new Promise<ComponentType>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const StandIn = () => <Text>Navigation</Text>;
const rows = () => screen.findAllByLabelText(/^Sendung: /, {}, { timeout: 10000 });

jest.setTimeout(20000);

describe('the navigation after the first screen', () => {
  it('draws the schedule first, asks for the navigation after its rows, then shows the navigation instead', async () => {
    const pending = deferredNavigator();
    const load = jest.fn(() => pending.promise);
    const Root = createNavigationRoot({ load, startsOnSchedule: () => true });
    const view = renderWithProviders(<Root />);
    expect(load).not.toHaveBeenCalled();
    await rows();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => pending.resolve(StandIn));
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/^Sendung: /)).toEqual([]);
    view.unmount();
  });

  it('carries out a press on a broadcast made ahead of the navigation once it is ready', async () => {
    const pending = deferredNavigator();
    const Root = createNavigationRoot({ load: () => pending.promise, startsOnSchedule: () => true });
    const view = renderWithProviders(<Root />);
    const [first] = await rows();
    fireEvent.press(first);
    await act(async () => pending.resolve(createTestNavigation({ Schedule: ScheduleScreen })));
    await waitFor(() => expect(shownPath().slice(-1)[0]).toMatch(/^(ScheduleItem|Show)$/));
    view.unmount();
  });

  it('shows nothing on another address until the navigation is there, which it asks for at once', async () => {
    const pending = deferredNavigator();
    const load = jest.fn(() => pending.promise);
    const Root = createNavigationRoot({ load, startsOnSchedule: () => false });
    const view = renderWithProviders(<Root />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
    await act(async () => pending.resolve(StandIn));
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
  });

  it('keeps the schedule when the load fails, reports it once and tries again', async () => {
    const reporter = createFakeCrashReporter();
    reporter.init({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
      inDevelopmentHost: false,
    });
    setCrashReporter(reporter);
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(StandIn);
    const Root = createNavigationRoot({ load, startsOnSchedule: () => true });
    const view = renderWithProviders(<Root />);
    await rows();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.getAllByLabelText(/^Sendung: /).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('Navigation')).toBeOnTheScreen(), { timeout: 5000 });
    expect(load).toHaveBeenCalledTimes(3);
    expect(reporter.events.map((event) => event.message)).toEqual(['Could not load the navigation']);
    view.unmount();
  });
});
