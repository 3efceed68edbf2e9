import { useState } from 'react';

/** How long a snack bar stays, as a rule. */
export const SNACK_BAR_DURATION_MS = 3000;

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

type Listener = () => void;

/**
 * The snack bars of one screen: messages are shown one after another, each for its own time.
 * A screen makes one with `useMessenger` and gives it to its `PageFrame` (or `ScreenFrame`).
 */
export class Messenger {
  private queue: SnackMessage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** `durationMs`: how long this screen's messages stay unless a message says otherwise. */
  constructor(private readonly durationMs = SNACK_BAR_DURATION_MS) {}

  /** Queues a message; it shows once every message before it has gone. */
  show(text: string, options: { durationMs?: number } = {}): void {
    this.queue = [
      ...this.queue,
      { id: this.nextId++, text, durationMs: options.durationMs ?? this.durationMs },
    ];
    this.changed();
  }

  /** The message shown now, or null. */
  get current(): SnackMessage | null {
    return this.queue[0] ?? null;
  }

  /** Takes the given message away, and the next one (if any) shows. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  /** Takes every message away, the one shown included. */
  clear(): void {
    this.queue = [];
    this.changed();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getCurrent = (): SnackMessage | null => this.current;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The calling screen's own messenger, the same for the screen's whole life. A screen whose messages
 * stay a shorter time gives its duration: `useMessenger({ durationMs: 1000 })`.
 */
export function useMessenger(options: { durationMs?: number } = {}): Messenger {
  const [messenger] = useState(() => new Messenger(options.durationMs));
  return messenger;
}
