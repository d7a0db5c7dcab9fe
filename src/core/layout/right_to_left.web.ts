/** On the web the document itself carries the direction and the language. */
export function applyRightToLeft(): void {
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar');
  document.body?.setAttribute('dir', 'rtl');
}
