// The phones have no document to dress: the theme's blend and the keyboard's
// focus ring are the web's (app_document.web.ts).
export const useDocumentTheme: (isDark: boolean, focusRing: string) => void = () => undefined;
