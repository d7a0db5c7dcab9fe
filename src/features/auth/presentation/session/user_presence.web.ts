import type { ViewProps } from 'react-native';

import type { PresenceHandlers } from './presence_handlers';

// Scroll does not bubble, but a capturing listener on the document hears it from every element.
const ACTIVITY_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;
const LISTENER_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

/** In the browser the page hears every touch, key, scroll and wheel, and whether its tab is shown. */
export function watchPresence({ activity, hidden, shown }: PresenceHandlers): () => void {
  const onVisibility = () => (document.visibilityState === 'hidden' ? hidden() : shown());
  for (const type of ACTIVITY_EVENTS) document.addEventListener(type, activity, LISTENER_OPTIONS);
  document.addEventListener('visibilitychange', onVisibility);
  if (document.visibilityState === 'hidden') hidden();
  return () => {
    for (const type of ACTIVITY_EVENTS) document.removeEventListener(type, activity, LISTENER_OPTIONS);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** The document's listeners already hear every touch. */
export function touchWatchProps(_activity: () => void): ViewProps {
  return {};
}
