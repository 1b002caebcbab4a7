// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the navigation
// library's core (state, routers, the navigators' builder), before the container that the browser's build of
// the library adds to it.
export { BaseNavigationContainer } from '@react-navigation/core';
