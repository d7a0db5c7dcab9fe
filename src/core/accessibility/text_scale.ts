import { useWindowDimensions } from 'react-native';

/** How much larger than normal the system draws text (1 normal, 2 at twice the size), followed live. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
