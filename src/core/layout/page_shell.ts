/** The native app has no page drawn before its script: nothing to take away. */
export function removePageShell(): void {}
