// The availability rule and the badge's text and label.
import { render, screen } from '@testing-library/react-native';

import { showsAvailability } from './availability';
import { AvailabilityBadge } from './AvailabilityBadge';

describe('availability', () => {
  // The limit is inclusive, 72 shows and 73 does not, and there is no lower bound: -5 still shows.
  it.each([
    [null, false],
    [undefined, false],
    [73, false],
    [72, true],
    [0, true],
    [-5, true],
  ])('hours remaining %p shows the badge: %p', (hours, shown) => {
    expect(showsAvailability(hours)).toBe(shown);
  });

  // The text writes anything below one hour as <1h, while the label speaks the number as given:
  // 0.5 reads <1h but is announced as 0.5. The small form shortens the text only, never the label.
  it.each([
    [72, false, 'Noch 72h verfügbar', 'Noch 72 Stunden verfügbar'],
    [5, true, '5h', 'Noch 5 Stunden verfügbar'],
    [0, false, 'Noch <1h verfügbar', 'Noch 0 Stunden verfügbar'],
    [-3, true, '<1h', 'Noch -3 Stunden verfügbar'],
    [0.5, false, 'Noch <1h verfügbar', 'Noch 0.5 Stunden verfügbar'],
  ])('%p hours (small %p) read %p, announced %p', (hours, small, text, label) => {
    render(<AvailabilityBadge hours={hours} small={small} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // Unlike the rule above, where undefined hours mean no badge, the component draws one.
  it('counts 72 hours when no value is given', () => {
    render(<AvailabilityBadge />);
    expect(screen.getByText('Noch 72h verfügbar')).toBeOnTheScreen();
  });
});
