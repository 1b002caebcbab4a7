// Rules of the browser page the app draws in; phones have no page.
export function applyPageStyle(): void {}
