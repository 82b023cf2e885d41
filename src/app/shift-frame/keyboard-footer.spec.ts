/*
 * Follows `KeyboardFooter` through the real `KeyboardService`, with only the native plugin faked.
 * The fake keeps listeners by event name, so a case can fire an event, wait until both listeners
 * are registered, or hold back the registration to stop the footer early. Removals are recorded in
 * `removed`.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEYBOARD_PLUGIN, KeyboardListeners, KeyboardService } from '../platform/keyboard.service';
import { KEYBOARD_SCROLL_PX, KeyboardFooter } from './keyboard-footer';

/** The keyboard plugin of a phone: its listeners by event name, called as the native side calls them (outside the zone). */
function fakeKeyboardPlugin() {
  const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
  const removed: string[] = [];
  let handOver = Promise.resolve();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (info: { keyboardHeight: number }) => void) => {
      // Registration waits here, so a case that replaces `handOver` before the footer starts
      // decides when the plugin delivers its handles.
      await handOver;
      listeners.set(name, listener);
      return { remove: async () => void (removed.push(name), listeners.delete(name)) };
    }),
  };
  // A removed or not yet registered listener is simply not there, and firing its event does
  // nothing.
  const fire = (name: string) => TestBed.inject(NgZone).runOutsideAngular(() => listeners.get(name)?.({ keyboardHeight: 300 }));
  const holdHandles = () => {
    // The promise callback runs synchronously and replaces this placeholder, so the returned
    // function resolves the promise the plugin is waiting on.
    let release = () => undefined as void;
    handOver = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  const listening = () => vi.waitFor(() => expect([...listeners.keys()].sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']));
  return { plugin: plugin as unknown as KeyboardListeners, fire, listening, removed, holdHandles };
}

describe('KeyboardFooter', () => {
  function setUp() {
    const keyboard = fakeKeyboardPlugin();
    TestBed.configureTestingModule({ providers: [{ provide: KEYBOARD_PLUGIN, useValue: keyboard.plugin }] });
    const inZone: boolean[] = [];
    // Each scroll notes whether it ran inside Angular's zone.
    const content = {
      scrollToPoint: vi.fn(async () => void inZone.push(NgZone.isInAngularZone())),
      scrollToTop: vi.fn(async () => void inZone.push(NgZone.isInAngularZone())),
    };
    // A function rather than an instance, because the constructor subscribes at once and
    // `holdHandles` has to come before that.
    const start = () => new KeyboardFooter(TestBed.inject(KeyboardService), () => content);
    return { ...keyboard, content, inZone, start };
  }

  it('hides the footer and scrolls to the notes at once while the keyboard shows, and undoes both when it hides', async () => {
    const { fire, listening, content, inZone, start } = setUp();
    const footer = start();
    await listening();
    fire('keyboardDidShow');
    expect(footer.showFooter).toBe(false);
    expect(content.scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, KEYBOARD_SCROLL_PX, 0);
    fire('keyboardDidHide');
    expect(footer.showFooter).toBe(true);
    expect(content.scrollToTop).toHaveBeenCalledExactlyOnceWith(0);
    // The events were fired outside the zone, so two true values show that both callbacks were
    // brought back into it; otherwise the footer could change without the view being updated.
    expect(inZone).toEqual([true, true]);
    footer.stop();
  });

  it.each([
    ['once the plugin has handed over its listeners', false],
    ['when stopped before the plugin handed them over', true],
  ])('stops listening %s', async (_label, early) => {
    const { fire, listening, removed, content, holdHandles, start } = setUp();
    const release = early ? holdHandles() : () => undefined;
    const footer = start();
    if (!early) await listening();
    footer.stop();
    // Removal needs the plugin's handle, which arrives through a promise, so nothing is removed
    // yet in either case. In the early case the handle exists only after `release`.
    expect(removed).toEqual([]);
    release();
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']));
    fire('keyboardDidShow');
    expect(footer.showFooter).toBe(true);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
