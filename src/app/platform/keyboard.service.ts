import { Injectable } from '@angular/core';

/**
 * The on-screen keyboard's shown and hidden notices, which the native keyboard fires as window events.
 * A browser has no on-screen keyboard: the callbacks then never run. Each method returns its unsubscribe.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  onShow(callback: (keyboardHeight: number) => void): () => void {
    return this.listen('keyboardDidShow', (event) => callback((event as Event & { keyboardHeight?: number }).keyboardHeight ?? 0));
  }

  onHide(callback: () => void): () => void {
    return this.listen('keyboardDidHide', () => callback());
  }

  private listen(name: string, handler: (event: Event) => void): () => void {
    window.addEventListener(name, handler);
    return () => window.removeEventListener(name, handler);
  }
}
