// The Node project runs the app's state and data layers without React
// Native; the one piece of it they reach is the layout direction.
export const I18nManager = {
  isRTL: false,
  allowRTL: (_allow: boolean) => undefined,
  forceRTL: (_force: boolean) => undefined,
};
