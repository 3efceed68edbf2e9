import type { DevLog } from '@/platform/devLog';

/** Test double: keeps every line. */
export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
