import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { READING_START } from '../layout/reading_start';
import { cairoFont } from '../theme/fonts';
import type { AppColors } from '../theme/palette';
import { FIELD_BOX_MARK } from './field_marks';

export interface FieldBoxProps {
  /** Whether its input has the focus: the border then takes the accent. */
  focused: boolean;
  /** A field with an error wears the error colour. */
  invalid?: boolean;
  fill: string;
  colors: AppColors;
  style?: StyleProp<ViewStyle>;
  /** The input (marked with FIELD_INPUT_MARK) and what sits beside it. */
  children: ReactNode;
}

/** The rounded box of a text field: filled, a thin border, the accent while focused, red with an error. */
export function FieldBox({ focused, invalid = false, fill, colors, style, children }: FieldBoxProps) {
  const borderColor = invalid ? colors.formError : focused ? colors.accent : colors.border;
  return (
    <View
      {...FIELD_BOX_MARK}
      style={[styles.box, { backgroundColor: fill, borderColor, borderWidth: focused || invalid ? 1.5 : 1 }, style]}
    >
      {children}
    </View>
  );
}

/** The message under a field that was refused. */
export function FieldError({ message, colors }: { message?: string; colors: AppColors }) {
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.formError }]}>
      {message}
    </Text>
  );
}

/**
 * The typed text of a credential: Latin letters and digits run left to right
 * inside, while the field aligns it where the page starts its lines, as its
 * placeholder is.
 */
export const CREDENTIAL_TEXT: TextStyle = {
  ...cairoFont(500),
  fontSize: 15,
  flex: 1,
  textAlign: READING_START,
  writingDirection: 'ltr',
};

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, minHeight: 48 },
  error: { ...cairoFont(500), fontSize: 12, marginTop: 4 },
});
