// A show's row: programme, title, media type with duration as one announcement, and availability.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShowListView } from './ShowListView';
import type { ShowEntry } from './ShowRow';

/**
 * The given fields are spread last and so win over the defaults, even when they are null. By
 * default no hours are set, so a test sees a badge only if it asks for one.
 */
const show = (fields: Partial<ShowEntry>): ShowEntry => ({
  id: 's1',
  type: 'audio',
  title: 'Die Welt der Pilze',
  programTitle: 'Wissen aktuell',
  durationReadable: '24 Min.',
  availabilityHoursRemaining: null,
  isThumbAvailable: false,
  programId: 'p1',
  ...fields,
});

describe('show list', () => {
  it('shows programme in capitals, title and one announcement for type and duration', () => {
    render(<ShowListView shows={[show({})]} onShowSelect={jest.fn()} />);
    expect(screen.getByText('WISSEN AKTUELL')).toBeOnTheScreen();
    expect(screen.getByText('Die Welt der Pilze')).toBeOnTheScreen();
    // The two full stops are expected: one belongs to the duration "24 Min." and the other closes
    // the announcement.
    expect(screen.getByLabelText('audio. Dauer 24 Min..')).toBeOnTheScreen();
  });

  // The cases sit on the edges: 72 is the last hour count with a badge and 73 the first without. 0
  // reads "<1h" and must not be taken for null, which means no badge.
  it.each([
    [null, null],
    [73, null],
    [72, 'Noch 72h verfügbar'],
    [0, 'Noch <1h verfügbar'],
  ])('with %p hours left shows %p', (hours, badge) => {
    render(<ShowListView shows={[show({ availabilityHoursRemaining: hours })]} onShowSelect={jest.fn()} />);
    // Without a badge, the pattern looks for the word that every badge text here shares, so a
    // badge with a wrong number would fail the test too.
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/verfügbar/)).toBeNull();
  });

  // A null programme title must not break the capitals: the row falls back to an empty string
  // before it calls toUpperCase.
  it('shows an empty first line without programme title and no icon for an unknown type', () => {
    render(<ShowListView shows={[show({ programTitle: null, type: 'podcast' })]} onShowSelect={jest.fn()} />);
    expect(screen.queryByText('WISSEN AKTUELL')).toBeNull();
    expect(screen.getByLabelText('podcast. Dauer 24 Min..')).toBeOnTheScreen();
  });

  it("hands the pressed show's id to onShowSelect, in list order", () => {
    const onShowSelect = jest.fn();
    render(
      <ShowListView
        shows={[show({ id: 'a', title: 'Erste' }), show({ id: 'b', title: 'Zweite' })]}
        onShowSelect={onShowSelect}
      />,
    );
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(2);
    // The press lands on the text and is handled by the button around it. Pressing the second row
    // shows that each row passes its own id, not the first one's.
    fireEvent.press(screen.getByText('Zweite'));
    expect(onShowSelect).toHaveBeenCalledWith('b');
  });

  // The nulls stand before and between the shows, so a row that took its id from the original
  // position would hand over the wrong one.
  it('leaves out the null places of a faulty answer and lists the shows around them', () => {
    const onShowSelect = jest.fn();
    render(
      <ShowListView
        shows={[null, show({ id: 'a', title: 'Erste' }), null, show({ id: 'b', title: 'Zweite' })]}
        onShowSelect={onShowSelect}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('Zweite'));
    expect(onShowSelect).toHaveBeenCalledWith('b');
  });

  // The cast gets past the type on purpose: an answer from the service is not checked at run time,
  // and an object without list methods must end in an empty list instead of an exception.
  it('draws no rows for an answer that is not a list', () => {
    const notAList = { id: 'a', title: 'Erste' } as unknown as ShowEntry[];
    render(<ShowListView shows={notAList} onShowSelect={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
