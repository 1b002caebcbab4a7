// A part of the content client's code evaluated in a step of its own (see clientBundle): the observables
// under the client and its links.
export { Observable } from 'rxjs';
