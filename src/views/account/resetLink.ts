/** The question mark the sign-in screen puts after the text of "forgot_password", in every language. */
export const RESET_LINK_SUFFIX = ' ?';

/** The sign-in screen's reset link as shown: the looked-up text, then the fixed question mark. */
export function resetLinkText(translate: (key: string) => string): string {
  return `${translate('forgot_password')}${RESET_LINK_SUFFIX}`;
}
