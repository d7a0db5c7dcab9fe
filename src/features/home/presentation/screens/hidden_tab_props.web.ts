import { StyleSheet, type ViewStyle, type ViewProps } from 'react-native';

// The browser's `visibility: hidden` keeps the layout while taking the tab out
// of sight, hit testing, the Tab order and the accessibility tree at once.
const styles = StyleSheet.create({ hidden: { visibility: 'hidden' } as ViewStyle });

/** A hidden tab in the browser. */
export const hiddenTabProps = {
  style: styles.hidden,
  props: { 'aria-hidden': true } satisfies ViewProps,
};
