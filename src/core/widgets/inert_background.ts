import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones' screen readers leave the page behind a modal view alone themselves (`aria-modal`); nothing to do there. */
export function useInertBackground(_active: boolean, _modal: RefObject<View | null>): void {}
