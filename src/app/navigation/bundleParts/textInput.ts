// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the text field, which
// the search screen and the navigation library's header search bar are built on and which the first screen
// does not use.
export { TextInput } from 'react-native';
