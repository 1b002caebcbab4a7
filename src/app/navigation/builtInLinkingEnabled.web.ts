// In the browser the built-in link handling would read and rewrite the page address whatever the
// prefix; it stays off so that every start begins on the schedule and the address stays put.
export const builtInLinkingEnabled = false;
