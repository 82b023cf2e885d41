import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';

export type KeyboardListeners = Pick<KeyboardPlugin, 'addListener'>;

/** The keyboard plugin on a device; none in a browser, which has no on-screen keyboard. Tests put a fake in its place. */
export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardListeners | null>('KEYBOARD_PLUGIN', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? Keyboard : null),
});

/**
 * The on-screen keyboard's shown and hidden notices. In a browser the callbacks never run.
 * Each method returns its unsubscribe.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly plugin = inject(KEYBOARD_PLUGIN);
  private readonly zone = inject(NgZone);

  // The plugin calls its listeners outside Angular's zone, where the pages would not redraw.
  onShow(callback: (keyboardHeight: number) => void): () => void {
    return this.listen((plugin) => plugin.addListener('keyboardDidShow', (info) => this.zone.run(() => callback(info.keyboardHeight))));
  }

  onHide(callback: () => void): () => void {
    return this.listen((plugin) => plugin.addListener('keyboardDidHide', () => this.zone.run(() => callback())));
  }

  /** The plugin hands the listener's handle over later: an unsubscribe before then removes it once it comes. */
  private listen(add: (plugin: KeyboardListeners) => Promise<PluginListenerHandle>): () => void {
    if (!this.plugin) return () => undefined;
    const handle = add(this.plugin).catch((e) => console.log('keyboard listener not added', e));
    return () => void handle.then((h) => h?.remove()).catch(() => undefined);
  }
}
