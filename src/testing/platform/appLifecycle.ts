/*
 * Holds the app's resume listeners and calls them when a test plays a return to the foreground.
 */
import type { AppLifecycle } from '@/platform/appLifecycle';

/** Test double: `resume()` plays a return to the foreground. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onResume(listener: () => void): () => void {
    // A wrapper of its own per call, so a function registered twice runs twice and each remover
    // drops one entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
