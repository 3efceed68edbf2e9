/** The sign-in state derived from the stored sign-in data. */
export const AuthType = {
  VERIFIED: Symbol('VERIFIED'),
  LOGIN: Symbol('LOGIN'),
  BLOCKED: Symbol('BLOCKED'),
  NOT_FOUND: Symbol('NOT_FOUND'),
} as const;

export type AuthType = (typeof AuthType)[keyof typeof AuthType];
