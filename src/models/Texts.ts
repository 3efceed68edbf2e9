/** Looks a text key up in the loaded language table: the key itself when the table has none. */
export type Translate = (key: string) => string;

let lookup: Translate = (key) => key;

/** The text of a key, through the lookup the app shell installed (the key itself until then). */
export function translate(key: string): string {
  return lookup(key);
}

/** Installs the language lookup the records' labels use. */
export function setTranslate(next: Translate): void {
  lookup = next;
}
