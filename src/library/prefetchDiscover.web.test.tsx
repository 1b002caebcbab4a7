// A page opened on the library fetches the pictures of its first row of tiles as soon as its sections are in,
// at the address the tiles then draw them from, so that each is fetched once and early.
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { imageServiceUrl } from '@/content/images';

import { prefetchDiscover } from './prefetchDiscover';
import { ShowTile } from './ShowTile';

/**
 * The mock factory below is hoisted above the imports, and Jest lets it refer to an outer variable
 * only if the name starts with "mock". Its functions read this object when called, so each test
 * can set its answer first.
 */
const mockAnswer: { discover?: unknown } = {};
jest.mock('@/content/earlyQuery', () => ({
  requestEarly: () => Promise.resolve(),
  earlyData: () => (mockAnswer.discover === undefined ? undefined : { discover: mockAnswer.discover }),
}));

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => link.href);

// Emptying the head does not empty the set of pending URLs in `pictureAhead`: a URL leaves it only
// when its link loads or fails. A new test that expects a fetch should therefore use a show id no
// earlier test has fetched.
beforeEach(() => {
  document.head.innerHTML = '';
  delete mockAnswer.discover;
});

const show = (id: string) => ({
  __typename: 'Show',
  id,
  title: `Sendung ${id}`,
  isThumbAvailable: true,
  thumbHqUrl: imageServiceUrl(id, '16x9', '1024'),
  thumbLqUrl: imageServiceUrl(id, '16x9', '320'),
});
const section = (...ids: string[]) => ({ id: `s${ids[0]}`, title: 'Tipps', shows: { items: ids.map(show) } });

describe('a page opened on the library', () => {
  it("fetches the first tile's picture ahead, at the address the tile draws it from, and no other", async () => {
    // The leading null is dropped, so the first section is the one with 10001 and 10014. One link
    // is expected, which needs a window narrow enough for `firstRowTiles` to be 1; with 2, 10014
    // would be fetched as well.
    mockAnswer.discover = [null, section('10001', '10014'), section('10027')];
    await prefetchDiscover();
    const ahead = preloads();
    expect(ahead).toHaveLength(1);
    const drawn = render(<ShowTile show={show('10001')} onShowSelect={() => undefined} first />);
    const sources = drawn
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri);
    expect(sources).toContain(ahead[0]);
    // Drawing the tile must add no second link: while the first is pending, another request for
    // the same URL returns early.
    expect(preloads()).toEqual(ahead);
    drawn.unmount();
  });

  // Each case stops at a different check: no list at all, an object where the section list
  // belongs, a section with null `shows`, and a numeric address that fails the string test before
  // any link is made.
  it.each([
    ['no answer', undefined],
    ['sections that are no list', { shows: { items: [show('10001')] } }],
    ['a first section without shows', [{ id: 's1', title: 'Tipps', shows: null }]],
    [
      'a show whose picture address is not one',
      [{ id: 's1', shows: { items: [{ ...show('1'), thumbHqUrl: 5, thumbLqUrl: 5 }] } }],
    ],
  ])('fetches nothing for %s', async (_case, discover) => {
    mockAnswer.discover = discover;
    await prefetchDiscover();
    expect(preloads()).toEqual([]);
  });
});
