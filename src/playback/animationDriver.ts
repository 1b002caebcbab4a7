// Whether animations run on the platform's animation engine: on phones they do.
export const useNativeAnimationDriver = true;
