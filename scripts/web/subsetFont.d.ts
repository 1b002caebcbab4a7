// The part of subset-font's interface the web export uses (the package ships no types).
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
      /** Leaves out the hinting instructions. */
      noHinting?: boolean;
      /** Keeps only the glyphs of the text, not those its typographic features would substitute. */
      noLayoutClosure?: boolean;
    },
  ): Promise<Buffer>;
}
