/** The header kinds of a request. They choose headers, not the HTTP method. */
export const RequestType = {
  Get: Symbol('Get'),
  Post: Symbol('Post'),
  GetWithAuth: Symbol('GetWithAuth'),
  PostWithAuth: Symbol('PostWithAuth'),
} as const;

export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** A request's headers, by name. */
export type HeaderMap = Record<string, string>;
