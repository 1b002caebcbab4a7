// The colour library comes without types; the app names its export only to evaluate it early.
declare module 'color' {
  const Color: unknown;
  export default Color;
}
