import { KeyboardService } from '../platform/keyboard.service';

/** The part of a page's content that the keyboard listeners scroll (an `IonContent`). */
export interface ScrollTarget {
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

/** How far a page scrolls when the keyboard comes up, so the notes field stays in sight above it. */
export const KEYBOARD_SCROLL_PX = 240;

/**
 * While the on-screen keyboard shows, the page's footer hides and the content scrolls down to the notes;
 * when it goes, the footer comes back and the content returns to its top. Listens until `stop`.
 */
export class KeyboardFooter {
  showFooter = true;
  private readonly unsubscribe: Array<() => void>;

  constructor(keyboard: KeyboardService, content: () => ScrollTarget | undefined) {
    this.unsubscribe = [
      keyboard.onShow(() => {
        content()?.scrollToPoint(0, KEYBOARD_SCROLL_PX, 0).catch(() => undefined);
        this.showFooter = false;
      }),
      keyboard.onHide(() => {
        this.showFooter = true;
        content()?.scrollToTop(0).catch(() => undefined);
      }),
    ];
  }

  stop(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
  }
}
