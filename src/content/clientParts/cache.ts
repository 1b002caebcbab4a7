// A part of the content client's code evaluated in a step of its own (see clientBundle): the normalised cache.
export { InMemoryCache } from '@apollo/client/cache';
