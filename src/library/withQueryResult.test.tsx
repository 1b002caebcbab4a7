// Gate order of the query wrappers: error over loading over data, the exact offline notice, the hand-over.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { offlineMessage } from '@/content/serviceFetch';

import { type QueryResult } from './queryResult';
import { withQueryResult } from './withQueryResult';

type Data = { program: { title: string; shows: string[] } | null };

const Content = withQueryResult<Data, 'program'>(
  'program',
  'Fehler beim Laden der Sendung.',
)(({ program, refetch }: { program: NonNullable<Data['program']>; refetch: () => Promise<unknown> }) => (
  <Text>{`${program.title}: ${program.shows.length} ${typeof refetch}`}</Text>
));

const refetch = () => Promise.resolve();
function result(state: Partial<QueryResult<Data, never>>): QueryResult<Data, never> {
  return { loading: false, refetch, fetchMore: refetch, ...state };
}

const failure = 'Fehler beim Laden der Sendung.';
const offline = 'Sie sind offline. Sie haben noch Zugriff auf "Offline verfügbar".';
const loaded = { program: { title: 'Jazz', shows: ['a'] } };

describe('withQueryResult', () => {
  it.each([
    ['first load', result({ loading: true }), 'spinner'],
    ['data', result({ data: loaded }), 'Jazz: 1 function'],
    [
      'an empty list is content',
      result({ data: { program: { title: 'Jazz', shows: [] } } }),
      'Jazz: 0 function',
    ],
    ['root field null without error', result({ data: { program: null } }), failure],
    ['service error', result({ error: { message: 'Response not successful: 500' } }), failure],
    ['error over data', result({ data: loaded, error: { message: 'boom' } }), failure],
    ['error over loading', result({ loading: true, error: { message: offlineMessage } }), offline],
    ['offline', result({ error: { message: 'Network error: Network request failed' } }), offline],
    ['offline words with one more character', result({ error: { message: `${offlineMessage}.` } }), failure],
    ['offline words in other case', result({ error: { message: offlineMessage.toLowerCase() } }), failure],
    ['null field over loading', result({ loading: true, data: { program: null } }), failure],
  ])('%s', (_, queryResult, shown) => {
    render(<Content queryResult={queryResult} />);
    if (shown === 'spinner') {
      expect(screen.queryByText(/Jazz|Fehler|offline/)).toBeNull();
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    } else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('uses the general failure text when the screen names none', () => {
    const Plain = withQueryResult<Data, 'program'>('program')(() => null);
    render(<Plain queryResult={result({ data: { program: null } })} />);
    expect(screen.getByText('Ein unbekannter Fehler ist aufgetreten')).toBeOnTheScreen();
  });
});
