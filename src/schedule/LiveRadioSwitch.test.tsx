// The live radio switch: its texts and states, and one operation per burst of presses.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { LiveRadioSwitch, type LiveRadioSwitchProps } from './LiveRadioSwitch';

const onAir = { id: 's1', title: 'Morgenmagazin', subtitle: 'Mit Musik', imageUrl: 'http://127.0.0.1/i.jpg' };

/**
 * An online, stopped, idle switch unless `state` says otherwise, as it is spread last. The
 * returned `props` carry the same mocks into a later `rerender`, so their call counts run on
 * across it.
 */
function renderSwitch(state: Partial<LiveRadioSwitchProps> = {}) {
  const props: LiveRadioSwitchProps = {
    isConnected: true,
    isPlaying: false,
    isBusy: false,
    currentScheduleItem: onAir,
    startProcessing: jest.fn(),
    playLive: jest.fn(),
    togglePlayPause: jest.fn(),
    ...state,
  };
  const view = render(<LiveRadioSwitch {...props} />);
  return { props, view };
}

// The 500 ms wait after a press is stepped through by hand, which lets the tests check the last
// millisecond before it ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live radio switch', () => {
  // Each row gives the test name, the changed state, the text and whether a press is possible.
  // Being busy always disables; being offline does so only while nothing plays. For 'offline while
  // playing' that is false || (true && false), so the button stays enabled to stop the stream.
  it.each([
    ['online', {}, 'RADIO EINSCHALTEN', true],
    ['playing', { isPlaying: true }, 'RADIO STOPPEN', true],
    ['busy', { isBusy: true }, 'RADIO EINSCHALTEN', false],
    ['busy while playing', { isBusy: true, isPlaying: true }, 'RADIO STOPPEN', false],
    ['offline', { isConnected: false }, 'OFFLINE', false],
    ['offline while playing', { isConnected: false, isPlaying: true }, 'OFFLINE', true],
    ['offline, busy while playing', { isConnected: false, isPlaying: true, isBusy: true }, 'OFFLINE', false],
  ])('%s', (_, state, text, enabled) => {
    renderSwitch(state);
    const button = screen.getByRole('button', { name: text });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('shows the spinner only while busy and online, no icon offline', () => {
    const { view, props } = renderSwitch({ isBusy: true });
    expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The attributes after the spread win over the busy state that `props` still holds. Offline
    // sets `textOnly`, which leaves out the symbol as well as the spinner.
    view.rerender(<LiveRadioSwitch {...props} isBusy={false} isConnected={false} />);
    expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The presses come at 0 and 300 ms. At 799 ms nothing has been played, at 800 ms the stream
  // starts once: the second press restarted the wait, which would otherwise have ended at 500 ms.
  it('starts processing at once and plays the programme on air 500 ms after the last press', () => {
    const { props } = renderSwitch();
    fireEvent.press(screen.getByRole('button'));
    // Checked before the clock moves, so the flag has to be set in the press itself and not after
    // the wait. The mock leaves `isBusy` false, which is why the button stays enabled for the
    // second press.
    expect(props.startProcessing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(499));
    expect(props.playLive).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(props.playLive).toHaveBeenCalledTimes(1);
    expect(props.playLive).toHaveBeenCalledWith(onAir);
    expect(props.togglePlayPause).not.toHaveBeenCalled();
  });

  it('stops the stream when it showed playing at the press', () => {
    const { props } = renderSwitch({ isPlaying: true });
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(500));
    expect(props.togglePlayPause).toHaveBeenCalledWith('pause');
    expect(props.playLive).not.toHaveBeenCalled();
  });

  // The first press gets through because a stream still plays. After the rerender the switch is
  // both offline and stopped, hence disabled, and the second press reaches no handler: the pause
  // count stays at one.
  it('offline, stops a stream that still plays, and starts nothing once it has stopped', () => {
    const { props, view } = renderSwitch({ isConnected: false, isPlaying: true });
    fireEvent.press(screen.getByRole('button', { name: 'OFFLINE' }));
    expect(props.startProcessing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(props.togglePlayPause).toHaveBeenCalledWith('pause');
    view.rerender(<LiveRadioSwitch {...props} isConnected={false} isPlaying={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'OFFLINE' }));
    act(() => jest.advanceTimersByTime(500));
    expect(props.playLive).not.toHaveBeenCalled();
    expect(props.togglePlayPause).toHaveBeenCalledTimes(1);
  });

  // The rerender does by hand what `startProcessing` brings about in the app, as the mock changes
  // no state. Disabling the button does not cancel the wait already running, so the first press
  // still plays.
  it('cannot be pressed again once processing has disabled it', () => {
    const { props, view } = renderSwitch();
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<LiveRadioSwitch {...props} isBusy />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(1000));
    // This count tells whether the second press was ignored. Had it got through, it would only
    // have restarted the wait, and `playLive` would still show a single call.
    expect(props.startProcessing).toHaveBeenCalledTimes(1);
    expect(props.playLive).toHaveBeenCalledTimes(1);
  });

  // The record is empty at the press and replaced before the wait ends. `playLive` must get the
  // later one, so the item has to be read when the wait is over, not kept from the press.
  it('plays with the programme on air at the time it acts, also an empty record', () => {
    const { props, view } = renderSwitch({ currentScheduleItem: {} });
    fireEvent.press(screen.getByRole('button'));
    view.rerender(<LiveRadioSwitch {...props} currentScheduleItem={onAir} />);
    act(() => jest.advanceTimersByTime(500));
    expect(props.playLive).toHaveBeenCalledWith(onAir);
  });

  // Unmounting must not clear the wait: a listener who presses and leaves the screen at once still
  // gets the stream.
  it('a press made before it is gone is still carried out, once', () => {
    const { props, view } = renderSwitch();
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(props.playLive).toHaveBeenCalledTimes(1);
    expect(props.playLive).toHaveBeenCalledWith(onAir);
  });

  // The same switch drawn anew (another copy of the screen taking over) shares the wait of the first.
  it('presses on two copies of the switch, one replacing the other, act once, as the latest press asked', () => {
    const first = renderSwitch();
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(300));
    first.view.unmount();
    // Every `renderSwitch` makes its own mocks, so the counts show which copy acted. The first
    // press asked to play; this copy shows a playing stream, so its press asks to stop. At 800 ms,
    // 500 after the second press, only that stop is carried out.
    const second = renderSwitch({ isPlaying: true });
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(499));
    expect(second.props.togglePlayPause).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first.props.playLive).not.toHaveBeenCalled();
    expect(second.props.playLive).not.toHaveBeenCalled();
    expect(second.props.togglePlayPause).toHaveBeenCalledTimes(1);
    expect(second.props.togglePlayPause).toHaveBeenCalledWith('pause');
  });
});
