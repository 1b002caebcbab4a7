// A part of the navigation's code evaluated in a step of its own (see navigationBundle): the colour library
// that the navigation library's shared elements (badges, headers) mix their colours with.
export { default as Color } from 'color';
