// A part of the first bundle evaluated in a step of its own (see startApp.web): the host's registration of
// the root component, with the renderer's application registry, style sheet and window measures under it.
export { registerRootComponent } from 'expo';
