// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the pressable
// element with its hover and press handling, which the tab bars and the headers of the navigation library
// are built on and which the first screen does not use.
export { Pressable } from 'react-native';
