// The action button's own state against its settings, its two themes, and the row of buttons.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { palette } from '@/content/palette';

import { ActionButton, type ActionButtonProps } from './ActionButton';
import { ActionButtonGroup } from './ActionButtonGroup';
import { actionIcons } from './actionIcons';

/**
 * Two different words, so the label alone tells which state the button is in.
 */
const labels = { text: 'Aus', activeText: 'An' };

/**
 * The given props are spread last, so a case can replace the icons or labels.
 */
function button(props: Partial<ActionButtonProps> & Pick<ActionButtonProps, 'onPress'>) {
  return <ActionButton icon="favorite_dark" activeIcon="favorite_dark_active" {...labels} {...props} />;
}

/**
 * Reads the state through the accessibility label; `getByRole` throws unless exactly one button is
 * rendered.
 */
const shownLabel = () => screen.getByRole('button').props.accessibilityLabel as string;

// In "a new active after a flip" the press turns false into true and reports true; the props true
// and then false each differ from the last one seen and are taken over, giving An, An, Aus. In
// "the same active again" the prop stays false, so the flipped An remains.
describe('ActionButton active state', () => {
  // Each step: a press, or a new `active` from outside; then the label shown and what the presses reported.
  it.each<[string, boolean, boolean, (boolean | 'press')[], string[], boolean[]]>([
    ['toggleable, pressed twice', true, false, ['press', 'press'], ['An', 'Aus'], [true, false]],
    ['toggleable, starting active', true, true, ['press'], ['Aus'], [false]],
    [
      'not toggleable keeps its look and reports the negation',
      false,
      false,
      ['press', 'press'],
      ['Aus', 'Aus'],
      [true, true],
    ],
    ['not toggleable, active', false, true, ['press'], ['An'], [false]],
    ['active from outside', false, false, [true, 'press'], ['An', 'An'], [false]],
    ['a new active after a flip', true, false, ['press', true, false], ['An', 'An', 'Aus'], [true]],
    ['a flip after an outside change', true, false, [true, 'press'], ['An', 'Aus'], [false]],
    ['the same active again keeps the flipped look', true, false, ['press', false], ['An', 'An'], [true]],
  ])('%s', (_case, toggleable, initial, steps, shown, reported) => {
    const onPress = jest.fn();
    const view = render(button({ toggleable, active: initial, onPress }));
    let active = initial;
    steps.forEach((step, index) => {
      if (step === 'press') fireEvent.press(screen.getByRole('button'));
      else {
        active = step;
        // Rerendering keeps the mounted button and its state; a fresh render would lose the flip
        // that some cases build on.
        view.rerender(button({ toggleable, active, onPress }));
      }
      // Checked after every step, so `shown` needs one entry per step, while `reported` has one
      // per press.
      expect(shownLabel()).toBe(shown[index]);
    });
    expect(onPress.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  it('goes back to the state before a press whose promise fails', async () => {
    // Does nothing until the press calls `onPress`, which puts the promise's own reject here.
    let fail: (error: Error) => void = () => {};
    const onPress = jest.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    render(button({ toggleable: true, onPress }));
    fireEvent.press(screen.getByRole('button'));
    expect(shownLabel()).toBe('An');
    // The async `act` lets the rejection handler run and its state update be drawn before the
    // label is read.
    await act(async () => fail(new Error('service down')));
    expect(shownLabel()).toBe('Aus');
  });

  it('keeps the later press when an earlier one fails', async () => {
    // The rejecters in press order, so index 0 belongs to the first press.
    const failures: ((error: Error) => void)[] = [];
    const onPress = jest.fn(() => new Promise((_resolve, reject) => failures.push(reject)));
    render(button({ toggleable: true, onPress }));
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    // The state goes false, true, false, true. The failing press has number 1 against a latest of
    // 3, so nothing is undone. With only two presses the label would be Aus whether or not the
    // undo to false was held back, and the test would prove nothing.
    await act(async () => failures[0](new Error('first failed')));
    expect(shownLabel()).toBe('An');
    expect(onPress.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('ActionButton themes', () => {
  // The dark theme marks the inactive state by a grey label, the white theme by opacity 0.7, since
  // its label is white in both states.
  it.each([
    ['dark', false, palette.grey3, 1, 'favorite_dark'],
    ['dark', true, palette.white, 1, 'favorite_dark_active'],
    ['white', false, palette.white, 0.7, 'favorite_white'],
    ['white', true, palette.white, 1, 'favorite_white_active'],
  ] as const)('%s theme, active %s', (theme, active, colour, opacity, icon) => {
    render(
      <ActionButton
        theme={theme}
        active={active}
        icon={`favorite_${theme}`}
        activeIcon={`favorite_${theme}_active`}
        {...labels}
        onPress={() => {}}
      />,
    );
    const label = screen.getByText(active ? 'An' : 'Aus');
    // The style is an array, hence the flattening; `toMatchObject` lets the typeface and margin be
    // there as well.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: colour,
      fontSize: 12,
      lineHeight: 14,
    });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(opacity);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(actionIcons[icon]);
  });
});

describe('ActionButtonGroup', () => {
  // The query variant returns an empty list where `getAllByRole` would throw, which the row
  // without buttons needs.
  const names = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);

  it('lays out download, favourite, subscribe and share in that order, each only when asked for', () => {
    // The props stand in the reverse of the expected order, so the order can only come from the
    // group.
    const view = render(
      <ActionButtonGroup hasShareAction hasSubscribeAction hasFavoriteAction hasDownloadAction />,
    );
    expect(names()).toEqual([
      'Offline verfügbar machen',
      'Als Favorit markieren',
      'Sendung abonnieren',
      'Teilen',
    ]);
    view.rerender(<ActionButtonGroup hasShareAction isSubscribed hasSubscribeAction />);
    expect(names()).toEqual(['Sendung abonniert', 'Teilen']);
    // The marks alone draw no button; only the `has…Action` settings do.
    view.rerender(<ActionButtonGroup isFavorite isDownloaded isSubscribed />);
    expect(names()).toEqual([]);
  });

  // The same row kept on screen while what it acts on changes (the full player taking another show).
  it.each([
    ['favourite', 'Als Favorit markieren', 'Als Favorit markiert', 'onFavour'],
    ['subscribe', 'Sendung abonnieren', 'Sendung abonniert', 'onSubscribe'],
  ] as const)(
    'the %s button of a new subject shows its own mark; a failing press of the one before leaves it',
    async (_case, off, on, handler) => {
      let fail!: () => void;
      // The executor runs at once, so `fail` is set before anything calls it, and the promise
      // stays pending until then.
      const pending = new Promise((_resolve, reject) => (fail = () => reject(new Error('offline'))));
      const first = jest.fn(() => pending);
      const second = jest.fn();
      // The computed key hands `press` to the handler under test; the other button keeps the
      // group's default that does nothing.
      const row = (subjectId: string, press: (active: boolean) => unknown) => (
        <ActionButtonGroup
          subjectId={subjectId}
          hasFavoriteAction
          hasSubscribeAction
          {...{ [handler]: press }}
        />
      );
      const view = render(row('a', first));
      fireEvent.press(screen.getByRole('button', { name: off }));
      expect(screen.getByRole('button', { name: on })).toBeOnTheScreen();

      // The new subject changes the button's key, so React mounts a new one that starts inactive
      // instead of inheriting the flip.
      view.rerender(row('b', second));
      expect(screen.getByRole('button', { name: off })).toBeOnTheScreen();
      // The rejection reaches the handler of the unmounted button, which sets no state any more.
      await act(async () => fail());
      expect(screen.getByRole('button', { name: off })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: off }));
      expect(second).toHaveBeenCalledWith(true);
      expect(screen.getByRole('button', { name: on })).toBeOnTheScreen();
    },
  );

  // The percentage is rounded to a whole number: 0.0001 gives 0 and 42.6 gives 43. At completion
  // `isDownloaded` wins over `isDownloading`, which is still true.
  it.each<[string, { isDownloading?: boolean; isDownloaded?: boolean; downloadProgress?: number }, string]>([
    ['not downloaded', {}, 'Offline verfügbar machen'],
    ['waiting', { isDownloading: true, downloadProgress: 0.0001 }, '0 %'],
    ['running', { isDownloading: true, downloadProgress: 42.6 }, '43 %'],
    ['complete', { isDownloading: true, isDownloaded: true, downloadProgress: 100 }, 'Offline verfügbar'],
  ])('download button %s', (_case, state, shown) => {
    const onDownload = jest.fn();
    render(<ActionButtonGroup hasDownloadAction onDownload={onDownload} {...state} />);
    // A percentage as the expected text means the circle, which must have replaced the button
    // altogether.
    if (shown.endsWith('%')) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      expect(shownLabel()).toBe(shown);
      fireEvent.press(screen.getByRole('button'));
      expect(onDownload).toHaveBeenCalledTimes(1);
    }
  });
});
