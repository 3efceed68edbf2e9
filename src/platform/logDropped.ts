import { describeFailure } from './AppError';
import { platform } from './index';

/**
 * A handler for a failure that is caught and otherwise dropped: one developer-log line naming what
 * failed and the failure's kind (never its message for outside errors, so no token, body or number).
 *
 *     AuthController.getAccount().then(show).catch(logDropped('stored account read'));
 */
export function logDropped(what: string): (error: unknown) => void {
  return (error) => platform().devLog.write(`${what} failed: ${describeFailure(error)}`);
}
