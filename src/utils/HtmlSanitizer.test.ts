/*
 * Fixes what sanitizeHtml removes from HTML text and what it leaves alone. Results are compared as
 * whole strings, so a stray attribute, a lost blank or a reordered tag fails a case. The first
 * table covers removals, the second markup that must come back unchanged, and the last absent or
 * empty input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './HtmlSanitizer';

describe('sanitizeHtml', () => {
  // Removal has different depths. A script or style element goes together with its text, a form
  // goes but its words stay, and a link with a refused address keeps its tag and text and loses
  // only the href. The address is judged by its actual scheme: "&#106;" is an encoded "j", and an
  // "http:" or "tel:" further along in the text does not make a link acceptable.
  it.each([
    ['a script, its text included', '<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['an image with an error handler', '<p>a<img src="x" onerror="alert(1)"></p>', '<p>a</p>'],
    ['an event handler on a kept element', '<p onclick="steal()" onmouseover="x()">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link behind blanks', '<a href="  javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a javascript: link naming a web address', `<a href="javascript:alert('http:')">x</a>`, '<a>x</a>'],
    ['a data: link naming the dialler', '<a href="data:text/html,tel:1">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>a</p>', '<p>a</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    [
      'a form, keeping its words',
      '<form action="https://evil.example/"><input name="card"><button>Go</button></form>',
      'Go',
    ],
    [
      'a style element and attribute',
      '<style>*{display:none}</style><p style="position:fixed">a</p>',
      '<p>a</p>',
    ],
    [
      'an svg with a load handler',
      '<svg onload="alert(1)"><circle r="1"></circle></svg><p>a</p>',
      '<p>a</p>',
    ],
    ['a nested parser trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    [
      'a link target',
      '<a href="https://shop.example/" target="_top">x</a>',
      '<a href="https://shop.example/">x</a>',
    ],
    ['a relative link', '<a href="/account/delete">x</a>', '<a>x</a>'],
  ])('drops %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Input and expected output are the same string. The table spells out its tbody because an HTML
  // parser inserts a missing one, which would change the text.
  it.each([
    '<p>Heavy <b>14 oz</b> denim.</p><ul><li>100% cotton</li><li>Machine washable</li></ul>',
    '<h3>Care</h3><p><i>Hand</i> <em>wash</em> <strong>cold</strong>, <u>no</u> <s>bleach</s>.<br>Dry flat.</p>',
    '<ol><li>One</li></ol><blockquote>Quote</blockquote><table><tbody><tr><td colspan="2">a</td></tr></tbody></table>',
    '<a href="https://shop.example/size-guide" title="Sizes">guide</a> <a href="mailto:help@shop.example">mail</a> <a href="tel:+4930123">call</a>',
  ])('keeps formatting and safe links: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Null and undefined give an empty string, so a caller can pass on an optional text without
  // checking it first.
  it.each([null, undefined, ''])('gives an empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
