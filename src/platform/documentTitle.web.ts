/** The browser page's title: what the tab, the history and a screen reader call the page. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
