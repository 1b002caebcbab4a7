// Phones have no document title.
export function showDocumentTitle(_title: string): void {}
