// Refresh wrappers: a refetch at each focus or blur of the screen, failures left to the query result.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateByName } from '@/app/navigation/navigateByName';
import { renderAppNavigation } from '@/app/navigation/navigationTesting';

import type { QueryResult } from './queryResult';
import { withRefetchOnBlur, withRefetchOnFocus } from './withRefetch';

jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

function screenWith(wrap: typeof withRefetchOnFocus, refetch: jest.Mock) {
  const Wrapped = wrap(() => <Text>wrapped</Text>);
  const queryResult = { loading: false, refetch, fetchMore: refetch } as unknown as QueryResult<
    unknown,
    unknown
  >;
  return function ScreenWithRefetch() {
    return <Wrapped queryResult={queryResult} />;
  };
}

const go = (name: string) =>
  act(() => {
    navigateByName(name);
  });

describe('refresh wrappers', () => {
  it.each([
    ['withRefetchOnFocus', withRefetchOnFocus, [1, 1, 2, 2]],
    ['withRefetchOnBlur', withRefetchOnBlur, [0, 1, 1, 2]],
  ] as const)('%s refetches at its events (shown, left, back, left)', async (_, wrap, counts) => {
    const refetch = jest.fn(() => Promise.resolve());
    await renderAppNavigation({ screens: { Search: screenWith(wrap, refetch) } });
    const seen: number[] = [];
    go('Search');
    seen.push(refetch.mock.calls.length);
    go('More');
    seen.push(refetch.mock.calls.length);
    go('Search');
    seen.push(refetch.mock.calls.length);
    go('Schedule');
    seen.push(refetch.mock.calls.length);
    expect(seen).toEqual(counts);
  });

  it('swallows a failed refetch', async () => {
    const refetch = jest.fn(() => Promise.reject(new Error('Network error: Network request failed')));
    await renderAppNavigation({ screens: { Search: screenWith(withRefetchOnFocus, refetch) } });
    go('Search');
    await act(async () => undefined);
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
