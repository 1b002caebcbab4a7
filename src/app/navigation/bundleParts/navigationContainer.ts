// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the navigation
// library's container with its core (state, routers, the navigators' builder), which every navigator and the
// address tables import.
export { NavigationContainer } from '@react-navigation/native';
