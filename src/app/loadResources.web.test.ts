// In the browser the loading phase only declares the fonts a page lacks: the exported page carries its own
// rules, the development server's page gets them for the bundler's files, and nothing is waited for.
import { fontRulesId } from '@/content/fontFamilies';

import { loadResources } from './loadResources.web';

jest.mock('./appFonts', () => ({
  fonts: {
    Roboto: '/assets/roboto/Roboto_400Regular.1.ttf',
    Roboto_medium: '/assets/roboto/Roboto_500Medium.2.ttf',
  },
}));

afterEach(() => {
  document.head.innerHTML = '';
});

function fontRules(): string[] {
  return [...document.querySelectorAll(`style#${fontRulesId}`)].map((style) => style.textContent ?? '');
}

describe('loadResources in the browser', () => {
  it('declares both faces, shown at once, in a page without font rules, and only once', async () => {
    await loadResources();
    await loadResources();
    const rules = fontRules();
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain(
      '@font-face{font-family:"Roboto";src:url(/assets/roboto/Roboto_400Regular.1.ttf) format("truetype");font-display:swap}',
    );
    expect(rules[0]).toContain(
      '@font-face{font-family:"Roboto_medium";src:url(/assets/roboto/Roboto_500Medium.2.ttf) format("truetype");font-display:swap}',
    );
  });

  it("leaves the exported page's own rules as they are", async () => {
    const own = document.createElement('style');
    own.id = fontRulesId;
    own.textContent = '@font-face{font-family:"Roboto";src:url(/assets/Roboto.woff2) format("woff2")}';
    document.head.appendChild(own);
    await loadResources();
    expect(fontRules()).toEqual([own.textContent]);
  });
});
