// A part of the content client's code evaluated in a step of its own (see clientBundle): the links and the
// HTTP transport.
export { HttpLink } from '@apollo/client/link/http';
