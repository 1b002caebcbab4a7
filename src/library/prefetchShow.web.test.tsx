// A page opened on a show fetches the picture its page opens with as soon as the show's details are in, at
// the address the page's picture is then drawn from, so that the picture is fetched once and early.
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { imageServiceUrl } from '@/content/images';

import { prefetchShow } from './prefetchShow';
import { showPagePicture } from './showPagePicture';
import { WidePicture } from './WidePicture';

const mockAnswer: { show?: unknown } = {};
jest.mock('@/content/earlyQuery', () => ({
  requestEarly: () => Promise.resolve(),
  earlyData: () => (mockAnswer.show === undefined ? undefined : { show: mockAnswer.show }),
}));

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => link.href);

beforeEach(() => {
  document.head.innerHTML = '';
  delete mockAnswer.show;
});

const ownPicture = {
  type: 'audio',
  isThumbAvailable: true,
  thumbHqUrl: imageServiceUrl('10002', '16x9', '1024'),
  thumbLqUrl: imageServiceUrl('10002', '16x9', '320'),
};

describe('a page opened on a show', () => {
  it.each([
    ['its own picture', ownPicture],
    ["its programme's picture", { type: 'audio', isThumbAvailable: false, programId: '7' }],
  ])('fetches %s ahead, at the address its page draws it from', async (_case, show) => {
    mockAnswer.show = show;
    await prefetchShow('10002');
    const drawn = render(<WidePicture uri={showPagePicture(show).imageUrl} />);
    const sources = drawn
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri);
    expect(preloads()).toHaveLength(1);
    expect(sources).toContain(preloads()[0]);
    drawn.unmount();
  });

  it.each([
    ['a video show, which opens with its player', { ...ownPicture, type: 'video' }],
    ['no answer', undefined],
    ['an answer without a show', null],
    ['a picture address that is not one', { ...ownPicture, thumbHqUrl: 5, thumbLqUrl: 5 }],
  ])('fetches nothing for %s', async (_case, show) => {
    mockAnswer.show = show;
    await prefetchShow('10002');
    expect(preloads()).toEqual([]);
  });
});
