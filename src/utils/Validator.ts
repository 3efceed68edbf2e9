/** The e-mail address pattern of the sign-in forms. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{1,}))$/;

export class Validator {
  /**
   * True when the text is NOT a well-formed e-mail address: the forms show "please_fill_email_proper"
   * when it returns true.
   */
  static isEmail(text: string): boolean {
    return !EMAIL.test(text);
  }
}
