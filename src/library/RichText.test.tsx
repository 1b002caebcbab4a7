// Rich text: each item's style over the caller's, links opened only for web, mail and telephone schemes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { fontFamilies } from '@/content/typography';
import { setLinksForTesting } from '@/platform/links';
import { createFakeLinks, type FakeLinks } from '@/platform/testing/fakeLinks';

import { RichText, type TextItem } from './RichText';

/**
 * Renders RichText inside a plain View and checks two things: the flattened style of each text,
 * and which addresses reach the system when a text is pressed. The links platform is swapped for a
 * fake before each test, and its `opened` list records what was handed over. Items are built by
 * `item`, with the fields under test laid over neutral flags, so a case names only what differs.
 */
let links: FakeLinks;
beforeEach(() => {
  // A fresh fake for each test keeps opened addresses and the noHandler switch from leaking into
  // the next one.
  links = createFakeLinks();
  setLinksForTesting(links);
});
// Takes the fake out again, as it was set in module state that outlives a single test.
afterEach(() => setLinksForTesting(undefined));

/**
 * Deliberately the opposite of a plain item: italic, underlined, bold and in another face. An item
 * that merely inherited these values would fail the style table below.
 */
const base = {
  color: palette.white,
  fontSize: 15,
  lineHeight: 24,
  fontStyle: 'italic',
  textDecorationLine: 'underline',
  fontWeight: 'bold',
  fontFamily: 'Serif',
} as const;

/**
 * The fields are spread last, so they can override even the text's neighbours with values of the
 * wrong type, as the "flags as texts" case does.
 */
const item = (text: string, fields: Partial<TextItem> = {}): TextItem => ({
  text,
  bold: false,
  italic: false,
  underline: false,
  ...fields,
});

/** The texts of the blocks drawn in the caller's container, in order. */
function blocks(): string[] {
  type Node = { children: (Node | string)[] | null };
  const container = screen.toJSON() as Node;
  // The renderer gives null, not an empty list, for a view without children; that is the "renders
  // nothing" case. Each child's own texts are joined, so one block gives one string.
  return (container.children ?? []).map((child) =>
    typeof child === 'string' ? child : (child.children ?? []).join(''),
  );
}

/**
 * Flattening merges style arrays with later entries winning, which yields the style that is really
 * drawn.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

function renderItems(items: Parameters<typeof RichText>[0]['textItems']) {
  return render(
    <View>
      <RichText textItems={items} style={base} />
    </View>,
  );
}

describe('RichText styles', () => {
  // Columns: case name, the item's flags, then the expected family, font style and decoration.
  // Bold shows in the family alone, since the weight stays "normal" in each row.
  it.each([
    ['plain', {}, fontFamilies.regular, 'normal', 'none'],
    ['bold', { bold: true }, fontFamilies.medium, 'normal', 'none'],
    ['italic', { italic: true }, fontFamilies.regular, 'italic', 'none'],
    ['underline', { underline: true }, fontFamilies.regular, 'normal', 'underline'],
    ['bold italic', { bold: true, italic: true }, fontFamilies.medium, 'italic', 'none'],
    ['all three', { bold: true, italic: true, underline: true }, fontFamilies.medium, 'italic', 'underline'],
    // Flags that are not exactly true count as false: a faulty answer never styles by accident.
    ['flags as texts', { bold: 'true', italic: 1, underline: 'yes' }, fontFamilies.regular, 'normal', 'none'],
  ])('%s item over a base style that says otherwise', (_, fields, fontFamily, fontStyle, decoration) => {
    renderItems([item('Ein Satz.', fields)]);
    // toEqual compares the whole style, so a further property with a value would fail too, not
    // just a wrong one.
    expect(styleOf('Ein Satz.')).toEqual({
      color: palette.white,
      fontSize: 15,
      lineHeight: 24,
      fontFamily,
      // The face carries the weight: the base's weight is replaced, never laid over the face.
      fontWeight: 'normal',
      fontStyle,
      textDecorationLine: decoration,
    });
  });

  it('draws each item as its own block, in list order, a line break kept inside its text', () => {
    // The trailing space of the first item and the line break of the second must survive: nothing
    // is trimmed or split.
    renderItems([item('Erstens. ', { bold: true }), item('Zweitens.\nDrittens.')]);
    expect(blocks()).toEqual(['Erstens. ', 'Zweitens.\nDrittens.']);
  });

  it.each([
    ['no list', undefined],
    ['null', null],
    ['an empty list', []],
    ['not a list', 'Text' as unknown as TextItem[]],
  ])('renders nothing for %s', (_, items) => {
    renderItems(items);
    expect(blocks()).toEqual([]);
  });

  it('leaves out empty runs and runs without a text, and ignores fields it does not know', () => {
    // Only the last entry has a non-empty string as its text. The others are an empty text, null,
    // a missing text and a number, and none may leave an empty block behind.
    renderItems([
      item(''),
      null,
      { bold: true },
      { text: 42 },
      { ...item('Bleibt.'), colour: 'red', size: 99 } as TextItem,
    ]);
    expect(blocks()).toEqual(['Bleibt.']);
  });
});

describe('RichText links', () => {
  // Each row gives the address in the item and the one expected at the system. Upper case is
  // passed on unchanged, while the surrounding spaces of the last row are removed.
  it.each([
    ['https://quorel.example/sendung', 'https://quorel.example/sendung'],
    ['http://quorel.example/', 'http://quorel.example/'],
    ['HTTPS://QUOREL.EXAMPLE/', 'HTTPS://QUOREL.EXAMPLE/'],
    ['mailto:hoererservice@quorel.example', 'mailto:hoererservice@quorel.example'],
    ['tel:+43123456', 'tel:+43123456'],
    ['  https://quorel.example/  ', 'https://quorel.example/'],
  ])('%p is pressable and handed to the system', async (href, opened) => {
    renderItems([item('Mehr dazu', { href })]);
    const link = screen.getByRole('link', { name: 'Mehr dazu' });
    // White and underlined even though the item's underline flag is off.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      color: palette.white,
      textDecorationLine: 'underline',
    });
    // The asynchronous act lets the promises started by the press settle before the fake is read.
    await act(async () => fireEvent.press(link));
    expect(links.opened).toEqual([opened]);
  });

  // The rows cover other schemes, control characters within an address, addresses without a
  // scheme, and incomplete ones: "http:" without slashes, no host, "mailto:" without a recipient.
  // The number 42 stands for a value that is no text at all.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['https://quorel.example/\u0000'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['quorel://show/10001'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['vbscript:msgbox'],
    ['/relative/path'],
    ['//quorel.example/no-scheme'],
    ['http:quorel.example'],
    ['https:///path-without-host'],
    ['mailto:'],
    [''],
    [42],
  ])('%p is drawn as plain text and never opened', async (href) => {
    // With the underline flag off, any underline found below could only come from link styling.
    renderItems([item('Kein Link', { href, underline: false })]);
    expect(screen.queryByRole('link')).toBeNull();
    const text = screen.getByText('Kein Link');
    expect(text.props.onPress).toBeUndefined();
    expect(styleOf('Kein Link').textDecorationLine).toBe('none');
    // Pressed all the same, because the missing role and handler alone would not show that nothing
    // is opened.
    await act(async () => fireEvent.press(text));
    expect(links.opened).toEqual([]);
  });

  it('changes nothing on screen when no app opens the link', async () => {
    // The fake then behaves like a device without an app for the address and records nothing as
    // opened.
    links.noHandler = true;
    renderItems([item('Anrufen', { href: 'tel:+43123456' })]);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Anrufen' })));
    expect(links.opened).toEqual([]);
    // The link must still be there after the failed attempt, so it can be pressed again.
    expect(screen.getByRole('link', { name: 'Anrufen' })).toBeOnTheScreen();
  });
});
