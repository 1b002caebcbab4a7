// The ticker: it moves only a text wider than its box, with the mini player's pass and pause.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { TickerText } from './TickerText';

// Animations run on timers in tests, so the offset can be read at each step.
jest.mock('./animationDriver', () => ({ useNativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const long = 'Eine sehr lange Unterzeile, die nicht in die Zeile des Miniplayers passt';

function renderTicker(text = long) {
  const ui = (content: string) => (
    <TickerText duration={6000} marqueeOnStart loop marqueeResetDelay={2000}>
      {content}
    </TickerText>
  );
  const view = render(ui(text));
  return { ...view, setText: (next: string) => view.rerender(ui(next)) };
}

/** The still copy and the moving copy of the text. */
function copies(text = long) {
  const [still, moving] = screen.getAllByText(text, { includeHiddenElements: true });
  return { still, moving };
}

/** Lays out the box (unless it keeps its size) and the moving text at the given widths. */
function layOut(boxWidth: number | undefined, textWidth: number, text = long) {
  const { moving } = copies(text);
  if (boxWidth !== undefined)
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { width: boxWidth, height: 18 } },
    });
  fireEvent(moving, 'layout', { nativeEvent: { layout: { width: textWidth, height: 18 } } });
}

function offsetOf(element: ReturnType<typeof copies>['moving']): number {
  const style = [element.props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
  const transform = style.find((part) => part?.transform)?.transform ?? [];
  return transform[0]?.translateX ?? 0;
}

function opacityOf(element: ReturnType<typeof copies>['still']): number {
  const style = [element.props.style].flat(Infinity) as { opacity?: number }[];
  return style.reduce((value, part) => part?.opacity ?? value, 1);
}

const advance = (millis: number) => act(() => jest.advanceTimersByTime(millis));

describe('ticker', () => {
  it('a text wider than its box slides by the overhang in 6000 ms, shows still for 2000 ms, and goes again', () => {
    renderTicker();
    layOut(200, 500);
    advance(0);
    expect(opacityOf(copies().still)).toBe(0);
    advance(100);
    advance(3000);
    const halfway = offsetOf(copies().moving);
    expect(halfway).toBeLessThan(-50);
    expect(halfway).toBeGreaterThan(-250);
    advance(3100);
    // The pass has ended with the text's end at the box's right edge, then jumped back.
    expect(offsetOf(copies().moving)).toBe(0);
    expect(opacityOf(copies().still)).toBe(1);
    advance(1900);
    expect(opacityOf(copies().still)).toBe(1);
    advance(300);
    expect(opacityOf(copies().still)).toBe(0);
    advance(3000);
    expect(offsetOf(copies().moving)).toBeLessThan(-50);
  });

  it('a text that fits its box does not move', () => {
    renderTicker();
    layOut(400, 380);
    advance(100);
    advance(20000);
    expect(offsetOf(copies().moving)).toBe(0);
  });

  // As the platform does it, only the new text is laid out again: the box keeps its size.
  it('a new text interrupts the pass, shows still for 2000 ms, and then slides by its own overhang', () => {
    const { setText } = renderTicker();
    layOut(200, 500);
    advance(100);
    advance(3000);
    expect(offsetOf(copies().moving)).toBeLessThan(-50);
    const next = `${long} und noch ein wenig länger`;
    setText(next);
    layOut(undefined, 600, next);
    expect(offsetOf(copies(next).moving)).toBe(0);
    expect(opacityOf(copies(next).still)).toBe(1);
    advance(1999);
    expect(opacityOf(copies(next).still)).toBe(1);
    advance(201);
    advance(3000);
    expect(offsetOf(copies(next).moving)).toBeLessThan(-100);
    // At the end of the pass the text's end stands at the box's right edge: 600 - 200.
    act(() => jest.advanceTimersByTime(2850));
    expect(offsetOf(copies(next).moving)).toBeCloseTo(-400, -1);
  });
});
