// A part of the content client's code evaluated in a step of its own (see clientBundle): the client's helpers
// for documents and results, with the GraphQL printer and the memoising caches under them.
export { isReference } from '@apollo/client/utilities';
