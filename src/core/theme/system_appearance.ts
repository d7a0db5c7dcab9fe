/** The appearance the device (or the browser) is set to, followed while the app runs. */
export interface SystemAppearance {
  isDark(): boolean;
  /** Calls `listener` with the new flag whenever the setting changes; returns the way to stop. */
  subscribe(listener: (isDark: boolean) => void): () => void;
}

/** A system that is always light, for holders made without the device's setting. */
export const ALWAYS_LIGHT: SystemAppearance = {
  isDark: () => false,
  subscribe: () => () => undefined,
};
