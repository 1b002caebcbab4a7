// A part of the first bundle evaluated in a step of its own (see startApp.web): the renderer's virtualised
// list with its scroll view, which the first screen's rows are drawn in.
export { FlatList } from 'react-native';
