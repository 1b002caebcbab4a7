// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the animation library
// that the tab bars' indicators, the badges and the screens' transitions are driven by, and which the first
// screen does not use.
export { Animated } from 'react-native';
