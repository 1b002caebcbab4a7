// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the navigation
// library's shared elements (headers, labels, badges) that the tab bars and every navigator's views import.
export { Header } from '@react-navigation/elements';
