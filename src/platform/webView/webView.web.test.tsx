// Browser web view: the frame shows only an allowed page, says when the page does not answer, never
// may navigate the app's page, and asks before a link of a readable page loads.
import { act, type ReactNode } from 'react';

import { WebView } from './index.web';

const url = 'https://services.quorel.example/services/prod/quorelweather/';

type Root = { render(node: ReactNode): void; unmount(): void };
// The DOM renderer's own root, so that the frame is a real element of the page (the package ships no types).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;
let fetchMock: jest.Mock;
const realFetch = global.fetch;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  global.fetch = realFetch;
});

async function show(shouldLoad: (url: string) => boolean = () => true) {
  const onLoadFailed = jest.fn();
  await act(async () => {
    root.render(<WebView url={url} title="Wetter" shouldLoad={shouldLoad} onLoadFailed={onLoadFailed} />);
  });
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
  return { onLoadFailed, frame: container.querySelector('iframe') };
}

const answer = (status: number) => ({ ok: status < 400, status, type: 'cors' }) as Response;
const noConnection = () => Promise.reject(new TypeError('Failed to fetch'));

describe('browser web view', () => {
  it('shows an allowed page in a titled frame that cannot navigate the app', async () => {
    fetchMock.mockResolvedValue(answer(200));
    const { frame, onLoadFailed } = await show();
    expect(frame?.getAttribute('src')).toBe(url);
    expect(frame?.getAttribute('title')).toBe('Wetter');
    // Neither the app's page nor a new window: the frame's page stays in the frame.
    expect(frame?.getAttribute('sandbox')).not.toMatch(/allow-top-navigation|allow-popups/);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  it('loads nothing when the first page is not allowed', async () => {
    const { frame } = await show(() => false);
    expect(frame).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', true, [() => Promise.resolve(answer(503))]],
    ['no connection', true, [noConnection, noConnection]],
    [
      'a host that hides its answers from the app',
      false,
      [noConnection, () => Promise.resolve({ type: 'opaque' })],
    ],
    ['a success', false, [() => Promise.resolve(answer(200))]],
  ] as const)('with %s reports a failure: %s', async (_case, fails, answers) => {
    for (const next of answers) fetchMock.mockImplementationOnce(next as () => Promise<Response>);
    const { onLoadFailed } = await show();
    expect(onLoadFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it('asks before a link of a readable page loads, and keeps a refused one from loading', async () => {
    fetchMock.mockResolvedValue(answer(200));
    const asked: string[] = [];
    const { frame } = await show((next) => {
      asked.push(next);
      return next === url;
    });
    act(() => {
      frame!.dispatchEvent(new Event('load'));
    });
    const page = frame!.contentDocument!;
    const link = page.createElement('a');
    link.href = 'https://elsewhere.example/';
    link.textContent = 'Elsewhere';
    (page.body ?? page.documentElement ?? page.appendChild(page.createElement('html'))).appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(asked).toEqual([url, 'https://elsewhere.example/']);
    expect(click.defaultPrevented).toBe(true);
  });
});
