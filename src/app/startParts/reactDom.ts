// A part of the first bundle evaluated in a step of its own (see startApp.web): the DOM renderer, the largest
// single module of the start.
export { createRoot } from 'react-dom/client';
