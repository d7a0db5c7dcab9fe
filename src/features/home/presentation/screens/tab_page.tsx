import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenTabProps } from './hidden_tab_props';

/**
 * One report of the home screen. A report left for another stays mounted with
 * its state (its rows, open row, search and scroll position), and it keeps its
 * full size behind the shown one: a list whose container measured nothing
 * would find every row zero units tall, and draw them all. Hidden, it is
 * neither seen, touched nor read out.
 */
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && hiddenTabProps.style]} {...(shown ? undefined : hiddenTabProps.props)}>
      {children}
    </View>
  );
}
