// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the top tabs' pager
// and tab bar, before the top tabs' navigator that draws them.
export { TabView } from 'react-native-tab-view';
