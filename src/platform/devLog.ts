/** The platform's developer log: one line of text at a time. */
export interface DevLog {
  write(line: string): void;
}

export class ConsoleDevLog implements DevLog {
  write(line: string): void {
    console.info(line);
  }
}
