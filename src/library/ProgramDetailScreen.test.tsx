// The programme detail against the reference service: its shows page by page, subscribe and share, a press on
// a show, the failure text, and the page impression at focus.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateByName, navigateWhenReady } from '@/app/navigation/navigateByName';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { trackHit } from '@/app/tracking/tracking';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { referenceServiceUrl } from '@/content/testing/referenceService';

import { ProgramDetailScreen } from './ProgramDetailScreen';

jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));
jest.setTimeout(20000);

const Navigation = createTestNavigation({ ProgramDetail: ProgramDetailScreen });
const long = { timeout: 10000 };
const more = '... mehr anzeigen ...';

type Cases = { programs: { manyPages: string; exactlyOnePage: string; small: string } };
let cases: Cases;
beforeAll(async () => {
  cases = (await (await nodeFetch(`${referenceServiceUrl()}/__test/cases`)).json()) as Cases;
});

/** Opens the programme and waits until the load at its creation and the refetch at its first focus are answered. */
async function openProgram(id: string) {
  const view = renderWithProviders(<Navigation />);
  // The screen's module loads on demand: on a busy machine that can take longer than a second.
  await screen.findByText('screen Schedule', {}, long);
  // On a busy machine the first screen can be drawn a moment before the navigator is ready for a request:
  // asked then, the request waits for it instead of being dropped.
  act(() => {
    navigateWhenReady('Program', { id });
  });
  await screen.findByText('Sendungsübersicht', {}, long);
  await waitFor(() => {
    const queries = [...view.client.getObservableQueries('active')];
    expect(queries.filter((query) => query.getCurrentResult().loading)).toEqual([]);
  }, long);
  return view;
}

/** Presses the button and waits for the page load it starts (the press hands back its promise). */
async function loadNextPage() {
  await act(async () => {
    await fireEvent.press(screen.getByText(more));
  });
}

/** The client tells the screen of the merged list some turns of the event loop after the load: let them run. */
async function expectRows(count: number) {
  await waitFor(async () => {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(rows()).toHaveLength(count);
  }, long);
}

const rows = () => screen.queryAllByLabelText(/\. Dauer /);

describe('programme detail', () => {
  it('pages from the first ten shows to the next ten, and a refetch at the next focus brings back the first ten', async () => {
    await openProgram(cases.programs.manyPages);
    await screen.findByText(more, {}, long);
    expect(rows()).toHaveLength(10);
    await loadNextPage();
    await expectRows(20);
    await loadNextPage();
    await expectRows(30);

    fireEvent.press(screen.getByRole('button', { name: 'Zurück.' }));
    await screen.findByText('screen Schedule', {}, long);
    act(() => {
      navigateWhenReady('Program', { id: cases.programs.manyPages });
    });
    await expectRows(10);
  });

  it('a programme of exactly ten shows offers the next page by its info and keeps its ten when that page is empty', async () => {
    const { requests } = await openProgram(cases.programs.exactlyOnePage);
    await waitFor(() => expect(rows()).toHaveLength(10), long);
    const shown = !!screen.queryByText(more);
    if (shown) {
      fireEvent.press(screen.getByText(more));
      await waitFor(() =>
        expect(
          requests.some((r) => (r.body as { variables: { startCursor?: string } }).variables.startCursor),
        ).toBe(true),
      );
      await waitFor(() => expect(screen.queryByText(more)).not.toBeOnTheScreen(), long);
    }
    expect(rows()).toHaveLength(10);
  });

  it('subscribes from its header, and the service keeps the subscription', async () => {
    const { deviceId } = await openProgram(cases.programs.small);
    fireEvent.press(await screen.findByRole('button', { name: 'Sendung abonnieren' }, long));
    expect(await screen.findByRole('button', { name: 'Sendung abonniert' })).toBeOnTheScreen();
    let subscriptions: string[] = [];
    for (let round = 0; round < 20 && subscriptions.length === 0; round += 1) {
      const device = await (await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`)).json();
      subscriptions = device.subscriptions;
    }
    expect(subscriptions).toEqual([cases.programs.small]);
  });

  it.each([
    ['a shareable programme', () => cases.programs.small, true],
    // Every ninth programme is not shareable.
    ['a programme that is not shareable', () => '2009', false],
  ])('%s: share offered %p, subscribe always', async (_, id, shareable) => {
    await openProgram(id());
    await screen.findByRole('button', { name: /^Sendung abonnier/ }, long);
    expect(!!screen.queryByRole('button', { name: /Teilen/i })).toBe(shareable);
  });

  it('opens a show of its list and counts the page at the focus of its return', async () => {
    await openProgram(cases.programs.small);
    const [first] = await screen.findAllByLabelText(/\. Dauer /, {}, long);
    jest.mocked(trackHit).mockClear();
    fireEvent.press(first);
    expect(await screen.findByText(/^screen ShowDetail/)).toBeOnTheScreen();
    act(() => {
      navigateByName('Program', { id: cases.programs.small });
    });
    await waitFor(() =>
      expect(jest.mocked(trackHit).mock.calls.map(([call]) => call.type)).toContain('Übersichtsseite'),
    );
    const call = jest.mocked(trackHit).mock.calls.find(([c]) => c.type === 'Übersichtsseite')![0];
    expect(call.path[0]).toBe('Detailansicht');
    expect(call.name).toBe(`Detail ${call.path[1]}_App`);
  });

  it('shows the failure text below its header for a programme the service does not know', async () => {
    await openProgram('no-such-programme');
    expect(await screen.findByText('Fehler beim Laden der Sendung.', {}, long)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zurück.' })).toBeOnTheScreen();
  });
});
