/*
 * Checks which links the browser launcher accepts and how it sets up the temporary anchor it
 * clicks. Spies on the anchor prototype's click catch that element, and every spy is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, isLaunchableUrl } from './urlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://shop.example/a', true],
    ['http://shop.example/a', true],
    ['mailto:help@shop.example', true],
    ['tel:+91 98765', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
    expect(await new BrowserUrlLauncher().canOpen(url)).toBe(expected);
  });

  it('opens a web page by clicking a new-tab anchor synchronously, and leaves nothing behind', () => {
    // Holds the element itself, because open() has taken it off the page by the time it returns.
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // Deliberately not awaited: the click must have happened by the next line, so an await before
    // it inside open() would fail this test.
    void new BrowserUrlLauncher().open('https://shop.example/a');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('https://shop.example/a');
    expect(clicked[0].target).toBe('_blank');
    expect(clicked[0].rel).toBe('noopener noreferrer');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('hands mailto: and tel: links to the browser in the same tab', () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    void new BrowserUrlLauncher().open('tel:+1555');
    // An empty target means the same tab; only http: and https: links get `_blank`.
    expect(clicked[0].target).toBe('');
  });

  it('refuses a script link', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(new BrowserUrlLauncher().open('javascript:alert(1)')).rejects.toThrow('Could not launch');
    // The rejection comes before any anchor is created.
    expect(click).not.toHaveBeenCalled();
  });
});
