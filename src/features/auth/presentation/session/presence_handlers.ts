/** What the watch of the app's presence reports. */
export interface PresenceHandlers {
  /** A touch, a key, a scroll or a wheel. */
  activity: () => void;
  /** The app went to the background. */
  hidden: () => void;
  /** The app is in front again. */
  shown: () => void;
}
