import { AppLauncher } from '@capacitor/app-launcher';
import { AppError } from './AppError';

/** Opens links outside the app: web pages in the browser, "tel:" in the dialler, "mailto:" in mail. */
export interface UrlLauncher {
  /** Whether the URL can be opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; fails when it could not be opened. */
  open(url: string): Promise<void>;
}

/** The message quotes the link, which may hold a phone number or an address: the log names only the kind. */
export class UrlLaunchError extends AppError {
  constructor(url: string) {
    super(`Could not launch ${url}`, { quotesOutsideText: true });
  }
}

/** The kinds of link the app opens; anything else (javascript:, data:, file:) is refused. */
const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export function isLaunchableUrl(url: string): boolean {
  const s = scheme(url);
  return s !== null && SCHEMES.has(s);
}

/** A phone: the system opens the URL with the app that handles it. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (!isLaunchableUrl(url)) throw new UrlLaunchError(url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new UrlLaunchError(url);
  }
}

/**
 * A browser: the link is opened by clicking an anchor at once, still inside the customer's tap, so
 * that the browser does not block it as a popup. Web pages open in a new tab; "mailto:" and "tel:"
 * go to the handler the browser has for them.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(url));
  }

  open(url: string): Promise<void> {
    const s = scheme(url);
    if (s === null || !SCHEMES.has(s)) return Promise.reject(new UrlLaunchError(url));
    const anchor = document.createElement('a');
    anchor.href = url;
    if (s === 'http:' || s === 'https:') {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve();
  }
}
