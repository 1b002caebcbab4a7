// The family names of the app's two typefaces, in a module of their own so that the web export can name them
// in the page's font rules without the app's UI types.

/** Family names under which start-up registers the regular and medium weights of Roboto. */
export const fontFamilies = { regular: 'Roboto', medium: 'Roboto_medium' } as const;
