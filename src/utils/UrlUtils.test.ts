/*
 * Checks which URL each link method hands to the launcher and what happens when it cannot be
 * opened. Every test gets a fresh test platform, whose launcher and log record what was done, and
 * known settings. Most link methods return before the launcher has finished, so their tests call
 * settle before they look at the records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { UrlUtils } from './UrlUtils';

let device: TestPlatform;
/**
 * A copy taken before beforeEach first runs, so it holds the original values. Settings are changed
 * in place because UrlUtils reads that same object.
 */
const saved = { ...settings };
beforeEach(() => {
  device = useTestPlatform();
  Object.assign(settings, {
    backendOrigin: 'https://shop.example/',
    mapSearchUrl: 'https://maps.example/',
    supportEmail: 'help@shop.example',
    feedbackFormUrl: 'https://forms.example/feedback',
    downloadPageUrl: 'https://shop.example/download',
  });
});
afterEach(() => {
  Object.assign(settings, saved);
});

/**
 * A timer callback runs only after the pending promise callbacks, so the chain of canOpen, open
 * and catch has finished by then, provided the launcher itself waits on no timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UrlUtils', () => {
  // The calls are wrapped in functions because the table is built before beforeEach fills the
  // settings. Whole coordinates keep a decimal, so 21 becomes 21.0, and an absent one becomes the
  // word null.
  it.each([
    ['callFromNumber', () => UrlUtils.callFromNumber('+91 98765'), 'tel:+91 98765'],
    ['openMap', () => UrlUtils.openMap(21.17, 72.83), 'https://maps.example/maps?q=21.17+72.83'],
    ['openMap whole', () => UrlUtils.openMap(21, -72), 'https://maps.example/maps?q=21.0+-72.0'],
    ['openMap absent', () => UrlUtils.openMap(null, undefined), 'https://maps.example/maps?q=null+null'],
    ['sendMailToAdmin', () => UrlUtils.sendMailToAdmin(), 'mailto:help@shop.example'],
    ['openFeedbackUrl', () => UrlUtils.openFeedbackUrl(), 'https://forms.example/feedback'],
    ['openDocsDownloadPage', () => UrlUtils.openDocsDownloadPage(), 'https://shop.example/download'],
  ])('%s opens the link', async (_, open, url) => {
    open();
    await settle();
    expect(device.urlLauncher.asked).toEqual([url]);
    expect(device.urlLauncher.opened).toEqual([url]);
  });

  it('opens the receipt page under the API base', async () => {
    // This method returns its promise, so awaiting it is enough and a failure reaches the caller.
    await UrlUtils.goToOrderReceipt(57);
    expect(device.urlLauncher.opened).toEqual(['https://shop.example/api/v1/user/orders/57/receipt/']);
  });

  it('fails with "Could not launch" when the launcher cannot open the URL', async () => {
    device.urlLauncher.openable = false;
    await expect(UrlUtils.openUrl('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    );
    await expect(UrlUtils.goToOrderReceipt(1)).rejects.toThrow(
      'Could not launch https://shop.example/api/v1/user/orders/1/receipt/',
    );
    // openUrl throws on a negative canOpen before it reaches open, so nothing was opened.
    expect(device.urlLauncher.opened).toEqual([]);
  });

  it('returns at once from the link members and only logs a failure', async () => {
    device.urlLauncher.failure = new Error('no handler');
    expect(UrlUtils.sendMailToAdmin()).toBeUndefined();
    await settle();
    expect(device.devLog.lines).toEqual(['link not opened: Error']);
  });

  it('openLink tells its caller of a link that cannot be opened, and of nothing else', async () => {
    const failed: string[] = [];
    UrlUtils.openLink('https://shop.example/a', () => failed.push('a'));
    // Switched off after the first link has started: openUrl calls canOpen synchronously, so link
    // a already has its answer and only b is refused.
    device.urlLauncher.openable = false;
    UrlUtils.openLink('https://shop.example/b', () => failed.push('b'));
    await settle();
    expect(failed).toEqual(['b']);
    expect(device.urlLauncher.opened).toEqual(['https://shop.example/a']);
    expect(device.devLog.lines).toEqual(['link not opened: UrlLaunchError']);
  });

  it('logs a link that cannot be opened without its number', async () => {
    device.urlLauncher.openable = false;
    UrlUtils.callFromNumber('+44 7700900123');
    await settle();
    expect(device.devLog.lines).toEqual(['link not opened: UrlLaunchError']);
  });

  // The two rows fail differently, one by a negative canOpen and one by a thrown error, yet both
  // end in the same catch, which calls onFailure once.
  it.each([
    [
      'a refused call',
      () => (device.urlLauncher.openable = false),
      (f: () => void) => UrlUtils.callFromNumber('+1', f),
    ],
    [
      'a failing map search',
      () => (device.urlLauncher.failure = new Error('no app')),
      (f: () => void) => UrlUtils.openMap(1, 2, f),
    ],
  ])('tells the caller of %s, once', async (_, breakLauncher, open) => {
    breakLauncher();
    let told = 0;
    open(() => told++);
    await settle();
    expect(told).toBe(1);
  });

  it('does not tell the caller of a link that opened', async () => {
    let told = 0;
    UrlUtils.openMap(1, 2, () => told++);
    await settle();
    // The opened count shows that the link really ran, so the zero is not just a callback still to
    // come.
    expect([told, device.urlLauncher.opened.length]).toEqual([0, 1]);
  });
});
