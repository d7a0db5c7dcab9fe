import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export { spokenList, spokenProfitLoss } from './spoken_texts';

/**
 * In the browser a row is named from its content: the drawn content is hidden
 * from screen readers and the label is there in text only they read. (A label
 * given as aria-label would have to repeat the drawn text word for word, in
 * its order, to keep a button's name and its visible text in step.)
 */
export function announcedProps(_label: string): Record<string, never> {
  return {};
}

export function Announced({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <View aria-hidden>{children}</View>
      {/* One line: wrapped in its 1-unit box, every word would be a line of its own for the browser to lay out. */}
      <Text numberOfLines={1} style={styles.readOnly}>
        {label}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Present for screen readers, drawn nowhere.
  readOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
