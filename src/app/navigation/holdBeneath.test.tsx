// In the browser a stack's screen mounted beneath another asks for its content only once it is first shown
// (the browser's form of the wrapper, run with the phone preset's renderer; on phones it leaves screens as
// they are).
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { TopicsDocument } from '@/content/documents/topics';
import type { TopicsQuery } from '@/content/generated/topics';
import { withQuery, type QueryResultProps } from '@/library/withQuery';

import { holdBeneath } from './holdBeneath.web';

function Topics({ queryResult }: QueryResultProps<TopicsQuery>) {
  const { data, loading } = queryResult;
  return <Text>{loading ? 'lädt' : `${data?.topics.length ?? 0} Themen`}</Text>;
}

const TopicsScreen = holdBeneath(withQuery(TopicsDocument, () => ({}))(Topics));

type StackOptions = { index?: number; focused?: boolean };

/** The props a stack gives its screen: the stack's state, the screen's focus and its focus events. */
function stackScreen(position: number, { index = 1, focused = position === index }: StackOptions = {}) {
  const listeners = new Set<() => void>();
  const state = { focused };
  const navigation = {
    getState: () => ({ index, routes: [{ key: 'list' }, { key: 'show' }] }),
    isFocused: () => state.focused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const focus = () => {
    state.focused = true;
    listeners.forEach((listener) => listener());
  };
  return { props: { navigation, route: { key: position === 0 ? 'list' : 'show' } }, focus, listeners };
}

describe('a screen beneath another in its stack', () => {
  it('asks for nothing until it is shown, then loads its content', async () => {
    const beneath = stackScreen(0);
    renderWithProviders(<TopicsScreen {...beneath.props} />);
    // Time for an answer that should not be asked for (the reference service answers within it).
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('lädt')).toBeTruthy();

    act(() => beneath.focus());
    await waitFor(() => expect(screen.getByText(/\d+ Themen/)).toBeTruthy());
    // Shown once, it is no longer held: its focus listener is gone.
    expect(beneath.listeners.size).toBe(0);
  });

  it.each([
    ['the top of its stack', stackScreen(1)],
    ['the top of a stack in a tab not shown', stackScreen(1, { focused: false })],
    ['shown between its drawing and its first effect', stackScreen(0, { index: 0, focused: true })],
  ])('loads at once when it is %s', async (_case, shown) => {
    renderWithProviders(<TopicsScreen {...shown.props} />);
    await waitFor(() => expect(screen.getByText(/\d+ Themen/)).toBeTruthy());
  });
});
