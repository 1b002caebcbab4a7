// Browser link opener: a web link opens in a new tab without a handle on the app; a refused link opens nothing.
import { links } from './index.web';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => open.mockRestore());

describe('browser links', () => {
  it('opens a web link in a new tab without an opener', async () => {
    await links.openLink(' https://quorel.example/sendung ');
    expect(open).toHaveBeenCalledWith('https://quorel.example/sendung', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'quorel://show/1'])(
    'refuses %p without touching the window',
    async (url) => {
      await expect(links.openLink(url)).rejects.toThrow('link refused');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
