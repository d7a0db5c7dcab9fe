/**
 * Takes away what the page draws by itself while the script loads
 * (public/index.html's #page-shell, the logo), once the app's first frame is
 * on the page.
 */
export function removePageShell(): void {
  document.getElementById('page-shell')?.remove();
}
