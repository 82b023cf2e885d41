/**
 * Fits the first text area of a page to its text, growing and shrinking with it and with no scroll bar of its
 * own; its `rows` attribute (5 on the shift pages) is the smallest it gets. Called on each key release.
 */
export function growTextArea(page: ParentNode): void {
  const area = page.querySelector('textarea');
  if (!area) return;
  area.style.overflow = 'hidden';
  area.style.height = 'auto';
  area.style.height = `${area.scrollHeight}px`;
}
