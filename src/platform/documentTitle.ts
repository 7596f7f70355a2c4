/** The browser page's title; phones have none. */
export function setDocumentTitle(_title: string): void {}
