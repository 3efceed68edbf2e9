/**
 * Base of the errors this app raises itself, in every layer. Their messages are written by us and
 * never quote a request or an answer, so they may go to the developer log; one that quotes outside
 * text (a link, a service's own words) says so, and the log then names only its kind.
 */
export class AppError extends Error {
  /** True where the message quotes outside text: it stays out of the developer log. */
  readonly quotesOutsideText: boolean;

  constructor(message: string, options: { quotesOutsideText?: boolean; cause?: unknown } = {}) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    // The build keeps class names, so the log names a failure by its class.
    this.name = new.target.name;
    this.quotesOutsideText = options.quotesOutsideText ?? false;
  }
}

/** A one-line description of a caught failure: its kind, and the message only for our own errors. */
export function describeFailure(error: unknown): string {
  if (error instanceof AppError && !error.quotesOutsideText) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return error.name;
  return 'unknown failure';
}
