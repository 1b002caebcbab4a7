// In the browser a thumbnail tells the start when its fetch begins and when it has been drawn or has failed:
// the code fetched after the first screen waits for the first rows' pictures.
import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ThumbnailImage } from './ThumbnailImage';

/**
 * Stands for the function that ends a fetch; each call of mockStarted hands out this same mock, so
 * its calls count for all pictures together.
 */
const mockSettled = jest.fn();
const mockStarted = jest.fn(() => mockSettled);
let mockAwaited = true;
// Jest lifts this call above the imports, before the constants have their values. The arrow
// functions read them only when called, which also lets a test change mockAwaited later.
jest.mock('@/app/loadOnDemand', () => ({
  pictureFetching: () => mockStarted(),
  picturesAwaited: () => mockAwaited,
}));

beforeEach(() => {
  mockAwaited = true;
  // mockClear forgets the calls but keeps the implementation, so mockStarted still returns
  // mockSettled in the next test.
  mockStarted.mockClear();
  mockSettled.mockClear();
});

describe('a thumbnail and the start', () => {
  it.each([
    ['been drawn', 'onLoad'],
    ['failed', 'onError'],
  ] as const)('is under way from its fetch until it has %s', (_case, event) => {
    const view = render(<ThumbnailImage uri="https://images.example/1x1/0/128/img.jpg" size={64} />);
    expect(mockStarted).toHaveBeenCalledTimes(1);
    expect(mockSettled).not.toHaveBeenCalled();
    const image = view.UNSAFE_getByType(Image);
    // Calls the handler straight from the Image's props, as no real picture is loaded in the test;
    // the event name picks onLoad or onError.
    act(() => (image.props as Record<typeof event, () => void>)[event]());
    // Checked before the unmount, because unmounting ends the fetch as well and would hide a
    // handler that does nothing.
    expect(mockSettled).toHaveBeenCalled();
    view.unmount();
  });

  it('is no longer under way once its place is gone, and an empty place fetches nothing', () => {
    const view = render(<ThumbnailImage uri="https://images.example/1x1/0/128/img.jpg" size={64} />);
    view.unmount();
    expect(mockSettled).toHaveBeenCalled();
    // Drops the start counted for the first thumbnail, so the last expectation speaks of the empty
    // one alone.
    mockStarted.mockClear();
    render(<ThumbnailImage uri="" size={64} />).unmount();
    expect(mockStarted).not.toHaveBeenCalled();
  });

  it('is not counted once the start has stopped waiting', () => {
    // Must be set before the render, where the fetch would be reported. With no start reported,
    // neither the load nor the unmount may report an end.
    mockAwaited = false;
    const view = render(<ThumbnailImage uri="https://images.example/1x1/0/128/img.jpg" size={64} />);
    const image = view.UNSAFE_getByType(Image);
    act(() => (image.props as { onLoad: () => void }).onLoad());
    view.unmount();
    expect(mockStarted).not.toHaveBeenCalled();
    expect(mockSettled).not.toHaveBeenCalled();
  });
});
