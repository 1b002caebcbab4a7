// The detail frame (title as a header, the back button closing the screen, the frame's two variants) and
// the section headline.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { renderAppNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';

import { DetailPage, type DetailPageProps } from './DetailPage';
import { SectionHeadline } from './SectionHeadline';

// Runs DetailPage inside a real two-screen navigation, so that the back button is tested by the
// route it leads to and not by a mocked call. openDetail starts on the list, presses its text and
// waits for the detail content; the tests then read the shown path or the props handed to the
// native views. SectionHeadline needs no navigation and is rendered alone. The tracking module is
// replaced first, since Jest lifts this call above the imports.
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

function ListScreen() {
  const { navigate } = useAppNavigation();
  return <Text onPress={() => navigate('ScheduleItem', { id: '1' })}>öffnen</Text>;
}

async function openDetail(frame: Partial<DetailPageProps> = {}) {
  // Declared inside the helper because a navigator takes a component, not an element: the closure
  // is how the test's frame props reach DetailPage.
  function DetailScreen() {
    return (
      <DetailPage title="Details zum Beitrag" {...frame}>
        <Text>Inhalt</Text>
      </DetailPage>
    );
  }
  await renderAppNavigation({ screens: { Schedule: ListScreen, ScheduleItem: DetailScreen } });
  fireEvent.press(screen.getByText('öffnen'));
  // The push is asynchronous; without this wait the assertions could still see the list.
  await screen.findByText('Inhalt');
}

describe('detail page', () => {
  it('shows its title as a header, and "Zurück." closes the screen', async () => {
    await openDetail();
    expect(screen.getByRole('header')).toHaveTextContent('Details zum Beitrag');
    expect(shownPath()).toEqual(['Main', 'Schedule', 'ScheduleItem']);
    fireEvent.press(screen.getByLabelText('Zurück.'));
    await screen.findByText('öffnen');
    expect(shownPath()).toEqual(['Main', 'Schedule', 'Schedule']);
  });

  // Each row holds the frame props, the expected edges and the expected content style. The first
  // row passes nothing and so pins the defaults: all four edges and no spacing.
  it.each([
    [{}, ['top', 'right', 'bottom', 'left'], undefined],
    [{ insetBottom: false, contentStyle: { padding: 10 } }, ['top', 'right', 'left'], { padding: 10 }],
  ])('with %p keeps the edges %p free and spaces the content by %p', async (frame, edges, spacing) => {
    await openDetail(frame);
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(edges);
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toEqual(spacing);
  });
});

describe('section headline', () => {
  it('is announced as a header with its text', () => {
    render(<SectionHeadline headline="Diese Woche" margin={{ marginBottom: 10 }} />);
    expect(screen.getByRole('header', { name: 'Diese Woche' })).toBeOnTheScreen();
  });
});
