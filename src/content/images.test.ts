// Which image a show is drawn with, the image service's URLs, and the image pairs of the size presets.
import { config } from '@/config';

import { imageServiceUrl, showImage, sizedImageUrl, sizePreset, type ShowImageSource } from './images';

/**
 * Built from the same setting that images.ts reads, so the expectations hold for whichever host is
 * configured. The path is spelled out here instead of taken from imageServiceUrl, so a change to
 * it there fails these tests.
 */
const base = `${config.imageServiceUrl}/quorel/images/get`;
/**
 * Square and 1024 wide whatever the quality: one default-image case asks for "hq" and the other
 * for "lq", and both expect this URL.
 */
const defaultImage = `${base}/${config.defaultImageId}/1x1/0/1024/img.jpg`;

/**
 * A complete source that the cases spread and change by one field. It has a programme id as well,
 * so the own-image cases also show that a show's own image wins over its programme's.
 */
const own: ShowImageSource = {
  isThumbAvailable: true,
  thumbLqUrl: 'https://img.example/lq.jpg',
  thumbHqUrl: 'https://img.example/hq.jpg',
  thumbAlt: 'Ein Mikrofon',
  programId: '2001',
};

describe('showImage', () => {
  it.each<[string, ShowImageSource, string | undefined, string, string]>([
    ['own image, lq by default', own, undefined, 'https://img.example/lq.jpg', 'Ein Mikrofon'],
    ['own image, hq', own, 'hq', 'https://img.example/hq.jpg', 'Ein Mikrofon'],
    ['any quality but "lq" counts as hq', own, 'large', 'https://img.example/hq.jpg', 'Ein Mikrofon'],
    [
      'own image without hq falls back to lq',
      { ...own, thumbHqUrl: '' },
      'hq',
      'https://img.example/lq.jpg',
      'Ein Mikrofon',
    ],
    [
      'own image with hq null falls back to lq',
      { ...own, thumbHqUrl: null },
      'hq',
      'https://img.example/lq.jpg',
      'Ein Mikrofon',
    ],
    ['own image with empty lq stays empty for lq', { ...own, thumbLqUrl: '' }, 'lq', '', 'Ein Mikrofon'],
    [
      'own image without alternative text',
      { ...own, thumbAlt: null },
      'lq',
      'https://img.example/lq.jpg',
      '',
    ],
    [
      'no own image: the programme image, 320 wide for lq',
      { ...own, isThumbAvailable: false },
      'lq',
      `${base}/2001/16x9/0/320/img.jpg`,
      '',
    ],
    [
      'no own image: the programme image, 1024 wide for hq',
      { ...own, isThumbAvailable: false },
      'hq',
      `${base}/2001/16x9/0/1024/img.jpg`,
      '',
    ],
    [
      'a missing flag counts as no own image',
      { thumbLqUrl: 'x', programId: '2002' },
      'lq',
      `${base}/2002/16x9/0/320/img.jpg`,
      '',
    ],
    [
      'neither own image nor programme: the default image',
      { isThumbAvailable: false, programId: null },
      'hq',
      defaultImage,
      '',
    ],
    ['an empty programme id: the default image', { programId: '' }, 'lq', defaultImage, ''],
  ])('%s', (_case, show, quality, imageUrl, imageAlt) => {
    // An undefined quality makes the default parameter "lq" apply, so the first case equals
    // leaving the argument out. For "hq" an empty or null URL falls through to the low-quality
    // one, while for "lq" only null or undefined is replaced, so an empty string stays.
    expect(showImage(show, quality)).toEqual({ imageUrl, imageAlt });
  });
});

describe('imageServiceUrl', () => {
  it('builds the image service path from id, format and width', () => {
    expect(imageServiceUrl('2001', '1x1', '320')).toBe(`${base}/2001/1x1/0/320/img.jpg`);
    expect(imageServiceUrl('2001', '16x9', 1024)).toBe(`${base}/2001/16x9/0/1024/img.jpg`);
  });

  it('keeps an id from the service inside its own path segment', () => {
    // Parsed as a URL because that is where ".." segments would be resolved: unencoded, this id
    // would lead to /quorel/admin. With each slash written as %2F the dots are part of one longer
    // segment and stay put.
    const url = new URL(imageServiceUrl('../../admin?x=1#', '1x1', '320'));
    expect(url.pathname).toBe('/quorel/images/get/..%2F..%2Fadmin%3Fx%3D1%23/1x1/0/320/img.jpg');
    expect(url.search).toBe('');
  });
});

describe('sizePreset', () => {
  it.each([
    ['thumbnail', { imgFormat: '1x1', imgWidth: '320' }],
    ['detail', { imgFormat: '16x9', imgWidth: '1024' }],
    ['hero', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('%s', (name, variables) => {
    // "toString" and "__proto__" are inherited by every plain object, so a bare lookup in the
    // presets would find something for them; the own-property check answers undefined.
    expect(sizePreset(name)).toEqual(variables);
  });

  it('hands out a copy, so a caller cannot change the preset for everyone', () => {
    const variables = sizePreset('thumbnail');
    variables.imgWidth = '9999';
    // Without the spread in sizePreset, the write above would land in the module's own preset and
    // show up here as 9999.
    expect(sizePreset('thumbnail').imgWidth).toBe('320');
  });
});

describe('sizedImageUrl', () => {
  const thumb = `${base}/2001/1x1/0/320/img.jpg`;
  const at = (width: number) => `${base}/2001/1x1/0/${width}/img.jpg`;
  it.each<[string, string, number, number, string]>([
    ['a 64-point row picture on a plain screen', thumb, 64, 1, at(64)],
    ['the same at 1.75 pixels per point takes the next step', thumb, 64, 1.75, at(128)],
    ['at 3 pixels per point', thumb, 64, 3, at(192)],
    ['never wider than the preset asked for', thumb, 100, 3, thumb],
    [
      'a detail picture across a wide column stays at its preset',
      `${base}/2001/16x9/0/1024/img.jpg`,
      640,
      2,
      `${base}/2001/16x9/0/1024/img.jpg`,
    ],
    [
      'a picture of another host is left alone',
      'https://img.example/2001/1x1/0/320/img.jpg',
      64,
      1,
      'https://img.example/2001/1x1/0/320/img.jpg',
    ],
    [
      'a path of another shape is left alone',
      `${base}/2001/1x1/320/img.jpg`,
      64,
      1,
      `${base}/2001/1x1/320/img.jpg`,
    ],
    ['no URL at all is left alone', 'not a url', 64, 1, 'not a url'],
    ['a size not measured yet is left alone', thumb, 0, 2, thumb],
  ])('%s', (_, uri, width, density, expected) => {
    // 64 × 1.75 = 112 takes step 128, and 64 × 3 = 192 is a step itself. 100 × 3 = 300 takes step
    // 320, which is no smaller than the 320 asked for, so the URL stays. 640 × 2 = 1280 exceeds
    // the last step, so the asked 1024 stands.
    expect(sizedImageUrl(uri, width, density)).toBe(expected);
  });

  it('answers each picture, width and density on its own when asked again, past the answers it keeps', () => {
    // 700 different keys against the 500 kept, so the kept answers are cleared along the way. The
    // density runs 1, 2, 3 and round again.
    const asked = Array.from(
      { length: 700 },
      (_, i) => [`${base}/${i}/1x1/0/320/img.jpg`, 64, 1 + (i % 3)] as const,
    );
    const first = asked.map(([uri, width, density]) => sizedImageUrl(uri, width, density));
    expect(asked.map(([uri, width, density]) => sizedImageUrl(uri, width, density))).toEqual(first);
    // Two equal passes could both be wrong, so the first three are checked exactly: 64 points at
    // densities 1, 2 and 3.
    expect(first.slice(0, 3)).toEqual([
      `${base}/0/1x1/0/64/img.jpg`,
      `${base}/1/1x1/0/128/img.jpg`,
      `${base}/2/1x1/0/192/img.jpg`,
    ]);
    // The same picture and width at two densities: the density is part of the key, so the second
    // call must not get the first one's answer.
    expect(sizedImageUrl(thumb, 64, 2)).toBe(at(128));
    expect(sizedImageUrl(thumb, 64, 1)).toBe(at(64));
  });
});
