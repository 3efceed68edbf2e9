import { AppError } from '@/platform/AppError';

/**
 * The promise's outcome, or a failure once `ms` have passed without one; `what` names the service
 * waited for in the failure's message ("the push service did not answer in time").
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AppError(`${what} did not answer in time`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
