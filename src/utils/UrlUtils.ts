import { ApiUtil } from '@/api/ApiUtil';
import { settings } from '@/config';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { UrlLaunchError } from '@/platform/urlLauncher';

/** The shortest decimal text that reads back as the same number, a whole number keeping ".0". */
function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * Starts a link and returns at once. A link that cannot be opened is logged, and `onFailure` (when
 * given) lets the caller tell the customer.
 */
function start(url: string, onFailure?: () => void): void {
  UrlUtils.openUrl(url).catch((error: unknown) => {
    // A launch error names the link, which can hold a phone number: the line gives only its kind.
    platform().devLog.write(`link not opened: ${describeFailure(error)}`);
    onFailure?.();
  });
}

/**
 * Links opened outside the app. The launcher is asked and told at once, without awaiting anything
 * else first, so that a browser sees the open as part of the customer's tap.
 */
export class UrlUtils {
  /** Fails with "Could not launch " and the URL when the launcher cannot open it. */
  static async openUrl(url: string): Promise<void> {
    const launcher = platform().urlLauncher;
    if (!(await launcher.canOpen(url))) throw new UrlLaunchError(url);
    await launcher.open(url);
  }

  /** Opens a link without waiting; `onFailure` runs when it could not be opened. */
  static openLink(url: string, onFailure: () => void): void {
    start(url, onFailure);
  }

  static callFromNumber(number: string, onFailure?: () => void): void {
    start(`tel:${number}`, onFailure);
  }

  static openMap(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    onFailure?: () => void,
  ): void {
    start(
      `${settings.mapSearchUrl}maps?q=${coordinateText(latitude)}+${coordinateText(longitude)}`,
      onFailure,
    );
  }

  static sendMailToAdmin(): void {
    start(`mailto:${settings.supportEmail}`);
  }

  static openFeedbackUrl(): void {
    start(settings.feedbackFormUrl);
  }

  static openDocsDownloadPage(): void {
    start(settings.downloadPageUrl);
  }

  /** The order's receipt page, opened without any sign-in header. */
  static async goToOrderReceipt(orderId: number): Promise<void> {
    await UrlUtils.openUrl(`${ApiUtil.BASE_URL}orders/${orderId}/receipt/`);
  }
}
