// The heights of a top tab navigator's header, shared by the header and the library's first tab that the
// browser draws before the navigator's code is there (which keeps the header's place until then).
export const logoBarHeight = 44;
export const topTabRowHeight = 40;
