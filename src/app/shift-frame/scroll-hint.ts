/** Where a page's scroll area stands: how far it is scrolled, its content's full height, its visible height. */
export interface ScrollMeasure {
  offset: number;
  full: number;
  visible: number;
}

/** The part of a page's content that the scroll hint measures (an `IonContent`). */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
}

export function isAtBottom({ offset, full, visible }: ScrollMeasure): boolean {
  return offset > full - visible - 1;
}

/** How long after a page's moment (entry, a list loaded) the scroll hint checks the content's height. */
export const SCROLL_CHECK_DELAY_MS = 500;

/**
 * The scroll hint of a shift page: the chevron shows while the content goes on below the visible area.
 * Measurements arrive asynchronously; a late one only sets this page's own flags.
 */
export class ScrollHint {
  showscrollarrow?: boolean;
  hasScrollbar = false;

  /** `area` gives the page's content once its view exists. */
  constructor(private readonly area: () => ScrollArea | undefined) {}

  /** On each scroll event: hidden at the bottom, shown anywhere above it. */
  detectBottom(): void {
    this.measure().then((m) => {
      if (m) this.showscrollarrow = !isAtBottom(m);
    });
  }

  /** Shows the chevron exactly when the content is taller than its visible area, wherever it is scrolled. */
  checkForScrollbar(): void {
    this.measure().then((m) => {
      if (!m) return;
      this.hasScrollbar = m.full > m.visible;
      this.showscrollarrow = this.hasScrollbar;
    });
  }

  /** The check, run after the usual delay. */
  checkSoon(): void {
    setTimeout(() => this.checkForScrollbar(), SCROLL_CHECK_DELAY_MS);
  }

  private measure(): Promise<ScrollMeasure | undefined> {
    const area = this.area();
    if (!area) return Promise.resolve(undefined);
    return area.getScrollElement().then(
      (el) => ({ offset: el.scrollTop, full: el.scrollHeight, visible: el.clientHeight }),
      () => undefined,
    );
  }
}
