import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones' screen readers keep to a modal view themselves (`aria-modal`); nothing to do there. */
export function useFocusTrap(_active: boolean, _container: RefObject<View | null>): void {}
