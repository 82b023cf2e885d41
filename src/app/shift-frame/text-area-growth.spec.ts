/*
 * Runs growTextArea on a detached element, once with two text areas and once with none.
 */
import { growTextArea } from './text-area-growth';

describe('growTextArea', () => {
  it('fits the first text area of the page to its content height, with no scroll bar of its own', () => {
    const page = document.createElement('div');
    page.innerHTML = '<textarea rows="5"></textarea><textarea rows="5"></textarea>';
    const [notes, other] = Array.from(page.querySelectorAll('textarea'));
    // jsdom lays nothing out: the content height follows the height the function sets first.
    Object.defineProperty(notes, 'scrollHeight', { get: () => (notes.style.height === 'auto' ? 136 : 999) });
    growTextArea(page);
    // The getter gives 136 only while the height is 'auto'; measuring before that reset would end
    // in 999px.
    expect(notes.style.height).toBe('136px');
    expect(notes.style.overflow).toBe('hidden');
    // The second text area keeps its empty inline height, because only the first match is fitted.
    expect(other.style.height).toBe('');
  });

  it('does nothing on a page without a text area', () => {
    expect(() => growTextArea(document.createElement('div'))).not.toThrow();
  });
});
