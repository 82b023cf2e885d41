import { KeyboardService } from '../platform/keyboard.service';
import { KEYBOARD_SCROLL_PX, KeyboardFooter } from './keyboard-footer';

describe('KeyboardFooter', () => {
  function setUp() {
    const content = { scrollToPoint: vi.fn(async () => undefined), scrollToTop: vi.fn(async () => undefined) };
    const footer = new KeyboardFooter(new KeyboardService(), () => content);
    return { content, footer };
  }

  it('hides the footer and scrolls to the notes while the keyboard shows, and undoes both when it hides', () => {
    const { content, footer } = setUp();
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(footer.showFooter).toBe(false);
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, KEYBOARD_SCROLL_PX, 0);
    window.dispatchEvent(new Event('keyboardDidHide'));
    expect(footer.showFooter).toBe(true);
    expect(content.scrollToTop).toHaveBeenCalledWith(0);
    footer.stop();
  });

  it('stops listening once stopped', () => {
    const { content, footer } = setUp();
    footer.stop();
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(footer.showFooter).toBe(true);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
