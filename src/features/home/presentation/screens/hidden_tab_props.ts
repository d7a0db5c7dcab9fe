import { StyleSheet, type ViewProps } from 'react-native';

/** A hidden tab on the phones: see-through, passing touches through, and left out by the screen reader. */
export const hiddenTabProps = {
  style: StyleSheet.create({ hidden: { opacity: 0 } }).hidden,
  props: { pointerEvents: 'none', 'aria-hidden': true } satisfies ViewProps,
};
