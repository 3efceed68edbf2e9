/**
 * Base of the errors this app raises itself. Their messages are written by us and never quote
 * a request or an answer, so they may go to the developer log.
 */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A one-line description of a caught failure: its kind, and the message only for our own errors. */
export function describeFailure(error: unknown): string {
  if (error instanceof AppError) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return 'unknown failure';
}
