/*
 * Checks what HTML text leaves in the page after sanitising, and where a tap on one of its links
 * goes. Links are followed through the test device's launcher, which records what it was asked and
 * what it opened.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithAppTheme } from '@/testing/appTheme';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { loadLanguage } from '@/testing/screens';
import { HtmlText } from './HtmlText';

let device: TestPlatform;
beforeEach(async () => {
  device = useTestPlatform();
  await loadLanguage();
});

/**
 * A zero timeout fires after promise callbacks already queued, giving the tap's asynchronous work
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the live array, so messages pushed by later taps appear in it too.
 */
async function show(html: string) {
  const messages: string[] = [];
  await renderWithAppTheme(
    <HtmlText html={html} showMessage={(text) => messages.push(text)} testId="html" />,
  );
  return messages;
}

describe('HtmlText', () => {
  it('shows the sanitised fragment', async () => {
    await show('<p>Soft <b>wool</b></p><img src="x" onerror="window.__ran = true">');
    const root = screen.getByTestId('html');
    // An exact match: the image is gone altogether, not just its handler.
    expect(root.innerHTML).toBe('<p>Soft <b>wool</b></p>');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opens a tapped link outside the app and never in the app page', async () => {
    const messages = await show('<p>See the <a href="https://shop.example/guide"><b>size guide</b></a></p>');
    // The tap lands on the `b` inside the link, so the handler has to find the enclosing `a`.
    // `fireEvent` returns false when the default was prevented.
    const tapped = fireEvent.click(screen.getByText('size guide'));
    await settle();
    expect(tapped).toBe(false); // the default navigation was prevented
    expect(device.urlLauncher.opened).toEqual(['https://shop.example/guide']);
    expect(messages).toEqual([]);
  });

  it('tells the customer when a link cannot be opened', async () => {
    device.urlLauncher.openable = false;
    const messages = await show('<a href="tel:+4930123">call</a>');
    fireEvent.click(screen.getByText('call'));
    await settle();
    expect(messages).toEqual(['This link cannot be opened on this device']);
    expect(device.urlLauncher.opened).toEqual([]);
  });

  it('does nothing for a link whose address was removed', async () => {
    const messages = await show('<a href="javascript:alert(1)">x</a>');
    fireEvent.click(screen.getByText('x'));
    await settle();
    // `asked` is empty as well: the launcher was not even consulted.
    expect(device.urlLauncher.asked).toEqual([]);
    expect(messages).toEqual([]);
  });
});
