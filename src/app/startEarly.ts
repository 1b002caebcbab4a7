// Work that starts before the app's code is set up: nothing on the phones, where the loading phase asks for
// the first screen's content (see Root).
export {};
