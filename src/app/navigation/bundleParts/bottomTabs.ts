// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the bottom tabs'
// navigator with its tab bar, before the app's navigators that use it.
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
