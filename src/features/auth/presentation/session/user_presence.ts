import { AppState, type ViewProps } from 'react-native';

import type { PresenceHandlers } from './presence_handlers';

/**
 * On the phones the app's own state says whether it is in front. iOS's
 * passing "inactive" (a pulled-down notification centre) is neither: only
 * the background hides the app.
 */
export function watchPresence({ hidden, shown }: PresenceHandlers): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') hidden();
    else if (state === 'active') shown();
  });
  return () => subscription.remove();
}

/**
 * Props for the view around the whole app that notice every touch on the
 * way down, before any control claims it, and let it pass on. Scrolling and
 * typing start with a touch, too.
 */
export function touchWatchProps(activity: () => void): ViewProps {
  const notice = () => {
    activity();
    return false;
  };
  return { onStartShouldSetResponderCapture: notice, onMoveShouldSetResponderCapture: notice };
}
