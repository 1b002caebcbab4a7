// On phones the built-in link handling only sees links of its own prefix, which never arrive.
export const builtInLinkingEnabled = true;
