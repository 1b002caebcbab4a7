// In the browser the built-in link handling keeps the page address in step with the shown screen.
export const builtInLinkingEnabled = true;
