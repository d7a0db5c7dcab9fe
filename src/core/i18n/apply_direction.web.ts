import { directionOf, type Language } from './language';

/** On the web the document itself carries the direction and the language. */
export function applyDirection(language: Language): void {
  const direction = directionOf(language);
  document.documentElement.setAttribute('dir', direction);
  document.documentElement.setAttribute('lang', language);
  document.body?.setAttribute('dir', direction);
}
