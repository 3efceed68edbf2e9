/*
 * Checks that the browser lifecycle calls its listener when the page turns visible, but not while
 * it is hidden or after unregistering.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './appLifecycle';

describe('BrowserAppLifecycle', () => {
  it('reports the page becoming visible again, until unregistered', () => {
    let state: DocumentVisibilityState = 'hidden';
    // An own property shadows the read-only one inherited from the prototype; deleting it at the
    // end brings the real value back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const calls: string[] = [];
    const stop = new BrowserAppLifecycle().onResume(() => calls.push('resumed'));
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    // Three events give one call: the first came while hidden, the third after stop().
    expect(calls).toEqual(['resumed']);
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
