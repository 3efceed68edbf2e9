/**
 * The requests a signed-in start sends from the page's head, before the app's code has come
 * (scripts/earlyFetch.ts), and where the page leaves them for the app (src/api/EarlyRequests.ts).
 * Keep this module free of imports: the build configuration loads it.
 */

/** The path of the customer API below the backend origin. */
export const API_PATH = 'api/v1/user/';

/** The root screen's first request: its search tab's first search, with an empty filter. */
export const FIRST_SEARCH_PATH = 'products/?&&';

/** The name of the page's global that holds the requests sent before the app ran. */
export const START_REQUESTS_GLOBAL = '__startRequests';

/** The name of the page's global that holds the token the page's head read (a text), once read. */
export const START_TOKEN_GLOBAL = '__startToken';
