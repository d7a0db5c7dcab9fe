import { useCallback, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import type { AppColors } from '../theme/palette';
import { MAX_CREDENTIAL_LENGTH } from '../utils/validators';
import { CREDENTIAL_TEXT, FieldBox, FieldError } from './field_box';
import { FIELD_INPUT_MARK } from './field_marks';
import { IconButton } from './icon_button';
import { LengthLimitNote } from './length_limit_note';

export interface PasswordFieldProps {
  /** The field's accessible name; its eye is named "إظهار …" / "إخفاء …" after it. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  colors: AppColors;
  /** The box's fill. */
  fill: string;
  /**
   * 'current-password' lets the browser or the phone offer the saved
   * password (a sign-in); 'off' offers nothing (a password being changed).
   */
  autoFill: 'current-password' | 'off';
  /** Shown under the field, which then wears the error colour. */
  error?: string;
  /** Whether the text is hidden, and what the eye does; without them the field keeps its own, starting hidden. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  /** A field among several in a form: 46 high instead of 48. */
  dense?: boolean;
  returnKeyType?: 'go';
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

const AUTO_FILL: Record<PasswordFieldProps['autoFill'], TextInputProps> = {
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  off: { autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none' },
};

/**
 * A password's field: its box with the eye that shows or hides the text,
 * the message of a refusal under it, and the note once it holds the most a
 * credential may.
 */
export function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  colors,
  fill,
  autoFill,
  error,
  hidden: shownHidden,
  onToggleHidden,
  dense = false,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  style,
}: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const hidden = shownHidden ?? ownHidden;
  const toggleOwn = useCallback(() => setOwnHidden((was) => !was), []);
  return (
    <View style={style}>
      <FieldBox focused={focused} invalid={Boolean(error)} fill={fill} colors={colors} style={dense ? styles.denseBox : null}>
        <TextInput
          {...FIELD_INPUT_MARK}
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          secureTextEntry={hidden}
          {...AUTO_FILL[autoFill]}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={MAX_CREDENTIAL_LENGTH}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[CREDENTIAL_TEXT, dense ? styles.denseInput : styles.input, { color: colors.textPrimary }]}
        />
        <IconButton
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          label={hidden ? `إظهار ${label}` : `إخفاء ${label}`}
          onPress={onToggleHidden ?? toggleOwn}
          iconSize={20}
          iconColor={colors.textSecondary}
          hitSlop={8}
          style={styles.eye}
        />
      </FieldBox>
      <FieldError message={error} colors={colors} />
      <LengthLimitNote length={value.length} color={colors.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  denseBox: { minHeight: 46 },
  input: { paddingVertical: 12 },
  denseInput: { paddingVertical: 10 },
  // At least 24 by 24, so that a pointer finds it.
  eye: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
