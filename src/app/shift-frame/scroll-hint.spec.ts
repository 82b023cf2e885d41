/*
 * Checks the bottom test as plain arithmetic, then the flags that ScrollHint sets from fake scroll
 * areas. The hint's methods return before their measurement arrives, so each test waits for the
 * flags or moves fake time before it reads them.
 */
import { ScrollArea, ScrollHint, isAtBottom } from './scroll-hint';

/**
 * The element carries just the three fields that measuring reads, and the cast covers the rest of
 * HTMLElement.
 */
function area(offset: number, full: number, visible: number): ScrollArea {
  return { getScrollElement: async () => ({ scrollTop: offset, scrollHeight: full, clientHeight: visible }) as HTMLElement };
}

describe('isAtBottom', () => {
  // For 2000 and 800 the threshold is 1199: 1199.5 is past it, 1198 is not. Short content gives
  // 500 - 800 - 1 = -301, so offset 0 already counts as the bottom.
  it.each([
    ['at the top of a tall page', { offset: 0, full: 2000, visible: 800 }, false],
    ['scrolled to the very bottom', { offset: 1200, full: 2000, visible: 800 }, true],
    ['half a pixel short of the bottom', { offset: 1199.5, full: 2000, visible: 800 }, true],
    ['2 px above the bottom', { offset: 1198, full: 2000, visible: 800 }, false],
    ['content shorter than the screen', { offset: 0, full: 500, visible: 800 }, true],
  ])('%s', (_name, m, bottom) => expect(isAtBottom(m)).toBe(bottom));
});

describe('ScrollHint', () => {
  afterEach(() => vi.useRealTimers());

  it('hides the chevron at the bottom and shows it again 2 px above it', async () => {
    // The hint calls its area function for each measurement, so reassigning this variable moves
    // the page under the same hint.
    let where = area(1200, 2000, 800);
    const hint = new ScrollHint(() => where);
    hint.detectBottom();
    await vi.waitFor(() => expect(hint.showscrollarrow).toBe(false));
    where = area(1198, 2000, 800);
    hint.detectBottom();
    await vi.waitFor(() => expect(hint.showscrollarrow).toBe(true));
  });

  it('checks the height 500 ms later: a tall page shows the chevron even when scrolled to the bottom', async () => {
    vi.useFakeTimers();
    const hint = new ScrollHint(() => area(1200, 2000, 800));
    hint.checkSoon();
    await vi.advanceTimersByTimeAsync(499);
    expect(hint.showscrollarrow).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Offset 1200 is the bottom, yet this check compares heights alone: 2000 > 800 shows the
    // chevron.
    expect(hint).toMatchObject({ hasScrollbar: true, showscrollarrow: true });
  });

  it('shows no chevron for content shorter than the screen, nor before the page has its content', async () => {
    const short = new ScrollHint(() => area(0, 500, 800));
    short.checkForScrollbar();
    await vi.waitFor(() => expect(short).toMatchObject({ hasScrollbar: false, showscrollarrow: false }));
    const early = new ScrollHint(() => undefined);
    early.checkForScrollbar();
    early.detectBottom();
    // Without an area the measurement resolves to undefined. This one turn lets both callbacks
    // run, so the flags below are untouched initial values and not merely early ones.
    await Promise.resolve();
    expect(early).toMatchObject({ hasScrollbar: false, showscrollarrow: undefined });
  });
});
