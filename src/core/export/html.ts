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

/**
 * A URL for a CSS `url("…")` inside a style element: data URIs and asset URLs
 * only ever hold characters that need no escaping there, so anything that
 * could close the string or the element is refused rather than escaped.
 */
export function cssUrl(url: string): string {
  if (/["'\\<>\s]/.test(url)) throw new Error('A resource URL of the printed report holds characters it must not hold');
  return `url("${url}")`;
}
