// Sharing in browsers: the Web Share API where there is one, the link copied where there is none.
import { shareInBrowser, type ShareNavigator } from './browserShare';

const content = { message: 'Bei Quorel gehört: Jazz', url: 'https://web.example/sendung/1' };

/**
 * `shareInBrowser` tells a closed sheet from a refusal by `error.name`, which on a plain Error is
 * just "Error", so the name is overwritten here.
 */
function named(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/**
 * An argument left out leaves that API undefined on `nav`. Each call is recorded before the
 * supplied function runs, so refused attempts show up in `calls` too.
 */
function browser(share?: () => Promise<void>, clipboard?: () => Promise<void>) {
  const calls: string[] = [];
  const nav: ShareNavigator = {
    share: share
      ? async (data) => {
          calls.push(`share ${data.text} ${data.url}`);
          return share();
        }
      : undefined,
    clipboard: clipboard
      ? {
          writeText: async (text) => {
            calls.push(`copy ${text}`);
            return clipboard();
          },
        }
      : undefined,
  };
  return { nav, calls };
}

const ok = async () => {};

describe('share in the browser', () => {
  // The browsers are built while the table is evaluated, one per row, so no row sees another's
  // `calls`.
  it.each<[string, ReturnType<typeof browser>, string, string[]]>([
    ['Web Share API', browser(ok, ok), 'shared', [`share ${content.message} ${content.url}`]],
    [
      'sheet closed by the listener',
      browser(() => Promise.reject(named('AbortError')), ok),
      'dismissed',
      [`share ${content.message} ${content.url}`],
    ],
    [
      'sheet refused: the link is copied',
      browser(() => Promise.reject(named('NotAllowedError')), ok),
      'copied',
      [`share ${content.message} ${content.url}`, `copy ${content.url}`],
    ],
    ['no Web Share API: the link is copied', browser(undefined, ok), 'copied', [`copy ${content.url}`]],
    [
      'clipboard refused',
      browser(undefined, () => Promise.reject(named('NotAllowedError'))),
      'failed',
      [`copy ${content.url}`],
    ],
    ['neither', browser(), 'failed', []],
  ])('%s', async (_case, { nav, calls }, outcome, expected) => {
    await expect(shareInBrowser(content, nav)).resolves.toBe(outcome);
    // The exact list also checks the order, and that a closed sheet is not followed by a copy.
    expect(calls).toEqual(expected);
  });

  it('copies the link when the browser says it cannot share this content', async () => {
    const { nav, calls } = browser(ok, ok);
    // `share` would succeed here, so its absence from `calls` shows that `canShare` is asked
    // first.
    nav.canShare = () => false;
    await expect(shareInBrowser(content, nav)).resolves.toBe('copied');
    expect(calls).toEqual([`copy ${content.url}`]);
  });
});
