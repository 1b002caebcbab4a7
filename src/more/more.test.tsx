// The "Mehr" menu and the web pages: entries in order, the hit before each selection, the contact mail,
// the web view's host rule and a page that fails to load, on the app's navigation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateByName } from '@/app/navigation/navigateByName';
import { renderAppNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { trackHit } from '@/app/tracking/tracking';
import { config } from '@/config';
import { setLinksForTesting } from '@/platform/links';
import { createFakeLinks, type FakeLinks } from '@/platform/testing/fakeLinks';
import { createFakeWebView, type FakeWebView } from '@/platform/testing/fakeWebView';
import { setWebViewForTesting } from '@/platform/webView';

import { MoreIndexScreen } from './MoreIndexScreen';
import { pageDecision, webPageUrl } from './webPages';
import { BreakingNewsScreen, TrafficScreen, WeatherScreen } from './WebPageScreen';

jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.useFakeTimers();

let links: FakeLinks;
let webView: FakeWebView;

beforeEach(() => {
  links = createFakeLinks();
  setLinksForTesting(links);
  webView = createFakeWebView();
  setWebViewForTesting(webView.WebView);
});

afterEach(() => {
  setLinksForTesting(undefined);
  setWebViewForTesting(undefined);
});

function step(change: () => void) {
  act(change);
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}

async function openMore() {
  await renderAppNavigation({
    screens: {
      MoreIndex: MoreIndexScreen,
      Weather: WeatherScreen,
      Traffic: TrafficScreen,
      BreakingNews: BreakingNewsScreen,
    },
  });
  step(() => navigateByName('More'));
}

const labels = ['Wetter', 'Verkehr', 'Eilmeldungen', 'Einstellungen', 'Kontakt', 'Impressum', 'Datenschutz'];

describe('the menu', () => {
  it('lists exactly its seven entries in order', async () => {
    await openMore();
    const rows = screen.getAllByRole('button').filter((row) => labels.includes(row.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(labels);
  });

  it.each([
    ['Wetter', 'Weather'],
    ['Verkehr', 'Traffic'],
    ['Eilmeldungen', 'BreakingNews'],
    ['Einstellungen', 'Settings'],
    ['Impressum', 'Imprint'],
    ['Datenschutz', 'Privacy'],
  ])('"%s" sends its hit, then opens %s in the More stack', async (label, route) => {
    await openMore();
    const shownAtHit: string[][] = [];
    jest.mocked(trackHit).mockImplementation(() => {
      shownAtHit.push(shownPath());
    });
    step(() => fireEvent.press(screen.getByLabelText(label)));
    expect(trackHit).toHaveBeenCalledTimes(1);
    expect(trackHit).toHaveBeenCalledWith({ path: ['Mehr', label], name: `${label}_App`, type: 'Sonstiges' });
    expect(shownAtHit).toEqual([['Main', 'More', 'MoreIndex']]);
    expect(shownPath()).toEqual(['Main', 'More', route]);
  });

  it('"Kontakt" sends its hit and writes to the support without opening a screen', async () => {
    await openMore();
    step(() => fireEvent.press(screen.getByLabelText('Kontakt')));
    await flush();
    expect(trackHit).toHaveBeenCalledWith({
      path: ['Mehr', 'Kontakt'],
      name: 'Kontakt_App',
      type: 'Sonstiges',
    });
    expect(links.opened).toEqual([`mailto:${config.supportEmail}`]);
    expect(shownPath()).toEqual(['Main', 'More', 'MoreIndex']);
  });

  it('"Kontakt" without a mail program shows nothing and keeps the menu', async () => {
    links.noHandler = true;
    await openMore();
    step(() => fireEvent.press(screen.getByLabelText('Kontakt')));
    await flush();
    expect(shownPath()).toEqual(['Main', 'More', 'MoreIndex']);
    expect(screen.getByLabelText('Impressum')).toBeOnTheScreen();
  });
});

describe('the web pages', () => {
  it.each([
    ['Weather', '/services/prod/quorelweather/'],
    ['Traffic', '/services/prod/quoreltraffic/'],
    ['BreakingNews', '/services/prod/quorelbreakingnews/'],
  ] as const)('%s shows its page of the web pages host', async (route, path) => {
    await openMore();
    step(() => navigateByName(route));
    expect(webView.shown()).toBe(`${config.webPagesHost}${path}`);
    expect(webPageUrl(route)).toBe(`${config.webPagesHost}${path}`);
  });

  const host = 'https://services.quorel.example';
  it.each([
    [`${host}/services/prod/quorelweather/`, 'show'],
    ['HTTPS://Services.Quorel.Example/other/page?x=1', 'show'],
    // The same host and port whichever the scheme: a redirect from http to https stays in the view.
    ['http://services.quorel.example/', 'show'],
    ['https://services.quorel.example:443/', 'show'],
    ['https://services.quorel.example:8443/', 'openOutside'],
    ['https://services.quorel.example.evil.example/', 'openOutside'],
    ['https://services.quorel.example@evil.example/', 'openOutside'],
    ['https://evil.example\\@services.quorel.example/', 'openOutside'],
    ['https://evil.example%2F@services.quorel.example/', 'show'],
    ['https://www.ostrun.example/news', 'openOutside'],
    // A tab or newline that the browser drops would make it read another host than the text shows.
    ['https://services.quorel.example\t@evil.example/', 'refuse'],
    ['https://services.quorel.example\n@evil.example/', 'refuse'],
    ['https://services.quorel.example:99999/', 'refuse'],
    ['mailto:app@quorel.example', 'openOutside'],
    ['tel:+431234567', 'openOutside'],
    ['mailto:', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['/services/prod/quorelweather/', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(pageDecision(url, host)).toBe(decision);
  });

  it('follows a link of its own host, opens another host, mail and telephone outside and refuses other schemes', async () => {
    await openMore();
    step(() => navigateByName('Weather'));
    const own = `${config.webPagesHost}/services/prod/quoreltraffic/`;
    step(() => webView.followLink(own));
    expect(webView.shown()).toBe(own);
    for (const link of [
      'https://www.ostrun.example/wetter',
      'mailto:wetter@quorel.example',
      'tel:+431234567',
      'javascript:alert(1)',
    ])
      step(() => webView.followLink(link));
    await flush();
    expect(webView.shown()).toBe(own);
    expect(links.opened).toEqual([
      'https://www.ostrun.example/wetter',
      'mailto:wetter@quorel.example',
      'tel:+431234567',
    ]);
  });

  it('says when its page cannot be loaded, loads it anew on request, and leads back', async () => {
    await openMore();
    step(() => navigateByName('Traffic'));
    await act(() => webView.failLoad());
    expect(screen.getByText('Fehler beim Laden der Seite.')).toBeOnTheScreen();
    expect(webView.shown()).toBeUndefined();
    step(() => fireEvent.press(screen.getByText('Erneut versuchen')));
    expect(webView.shown()).toBe(webPageUrl('Traffic'));
    expect(webView.asked).toEqual([webPageUrl('Traffic'), webPageUrl('Traffic')]);
    await act(() => webView.failLoad());
    step(() => fireEvent.press(screen.getByText('Zurück')));
    expect(shownPath()).toEqual(['Main', 'More', 'MoreIndex']);
  });
});
