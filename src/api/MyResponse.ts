import type { JsonObject, JsonValue } from './Json';
import { JsonKindError } from './Json';

/** The result of every backend operation. */
export class MyResponse<T = never> {
  success = false;
  data?: T;
  errors: JsonValue[] = [];
  errorText = '';
  responseCode: number | null;
  /**
   * The request went out but its answer could not be read (cut off, not the expected JSON, or
   * none came): the backend may have acted on it.
   */
  answerUnread = false;

  constructor(responseCode: number | null) {
    this.responseCode = responseCode;
  }

  static makeInternetConnectionError<T = never>(): MyResponse<T> {
    const response = new MyResponse<T>(500);
    response.errorText = 'Please turn on internet';
    return response;
  }

  static makeServerProblemError<T = never>(): MyResponse<T> {
    const response = new MyResponse<T>(501);
    response.errorText = 'Server Problem! Please try again later';
    return response;
  }

  /** Fills `errors` and `errorText` from a decoded error body; throws on a shape it cannot read. */
  setError(body: JsonObject): void {
    // A null member counts as absent, so {"error":null,"errors":["x"]} falls through to the list.
    // A present "error" wins and "errors" is then not even checked.
    const error = body.error;
    const errors = body.errors;
    if (error !== undefined && error !== null) {
      if (typeof error !== 'string') throw new JsonKindError('"error"', 'text');
      this.errors = [error];
    } else if (errors !== undefined && errors !== null) {
      if (!Array.isArray(errors)) throw new JsonKindError('"errors"', 'a JSON array');
      this.errors = errors;
    } else {
      this.errorText = 'Something wrong';
      return;
    }
    this.errorText = MyResponse.getFormattedError(this.errors);
  }

  /**
   * Puts one entry on each line without a trailing newline: ["a","b"] gives "- a", a newline, then
   * "- b". An empty list gives an empty text.
   */
  static getFormattedError(errors: JsonValue[]): string {
    let text = '';
    errors.forEach((entry, index) => {
      if (typeof entry !== 'string') throw new JsonKindError('an error entry', 'text');
      text += `- ${entry}`;
      if (index !== errors.length - 1) text += '\n';
    });
    return text;
  }
}
