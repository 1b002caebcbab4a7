// The browser has no native animation engine; animations run in the page's own frames.
export const useNativeAnimationDriver = false;
