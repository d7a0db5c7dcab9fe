const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Marks a value's place in a text while the text is escaped: private-use characters no text holds. */
const slot = (i: number) => `\uE000${i}\uE001`;
const SLOTS = /\uE000(\d+)\uE001/g;

/**
 * A text of the page with some of its values in markup ("صفحة <span>2</span> من 5"):
 * `write` gives the text with each value's place, the text is escaped, and the
 * values' markup goes in afterwards as it is.
 */
export function htmlWithValues(write: (values: Record<string, string>) => string, markup: Readonly<Record<string, string>>): string {
  const names = Object.keys(markup);
  const places = Object.fromEntries(names.map((name, i) => [name, slot(i)]));
  return escapeHtml(write(places)).replace(SLOTS, (_, i: string) => markup[names[Number(i)]]);
}

/**
 * A URL for a CSS `url("…")` inside a style element: data URIs and asset URLs
 * only ever hold characters that need no escaping there, so anything that
 * could close the string or the element is refused rather than escaped.
 */
export function cssUrl(url: string): string {
  if (/["'\\<>\s]/.test(url)) throw new Error('A resource URL of the printed report holds characters it must not hold');
  return `url("${url}")`;
}
