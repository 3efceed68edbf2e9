import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** The formatting the backend's descriptions may use; every other element is dropped. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** No `style`, no `on*`, no `src`: a description can neither run code nor fetch anything. */
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'dir', 'lang'];

/** Attributes that hold no address, so that the address rule below does not apply to them. */
const PLAIN_ATTR = ['colspan', 'rowspan', 'dir', 'lang'];

/** Links may only lead to web pages, mail or the dialler. */
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:)/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: Purifier | null = null;

/** The app's own sanitiser instance, so that its settings never meet another caller's. */
function instance(): Purifier {
  purifier ??= DOMPurify(window);
  return purifier;
}

/**
 * An HTML fragment from the backend made safe to insert: only formatting elements survive (the
 * text of a dropped element stays, except for scripts, styles and the like), no event handler or
 * style attribute, and links only to http(s), mailto and tel addresses.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
