import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useReadingStart } from '../layout/reading_start';
import { cairoFont } from '../theme/fonts';
import type { AppColors } from '../theme/palette';
import { MAX_CREDENTIAL_LENGTH } from '../utils/validators';

import { FIELD_BOX_MARK, FIELD_INPUT_MARK } from './field_marks';
import { LengthLimitNote } from './length_limit_note';

/** What a kind of credential tells its input: how it is filled in, where its return key leads, whether it is hidden. */
export type CredentialInputProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill' | 'secureTextEntry' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
>;

export interface CredentialFieldProps {
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  colors: AppColors;
  /** The box's fill. */
  fill: string;
  input: CredentialInputProps;
  /** Shown under the field, which then wears the error colour. */
  error?: string;
  /** A field among several in a form: 46 high instead of 48. */
  dense?: boolean;
  /** What sits at the field's end, inside its box (a password's eye). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

/**
 * The field of a user name or a password: a rounded box, filled, with a thin
 * border that takes the accent while focused and turns red with an error;
 * the message of a refusal under it, and the note once it holds the most a
 * credential may.
 */
export function CredentialField({
  label,
  placeholder,
  value,
  onChangeText,
  colors,
  fill,
  input,
  error,
  dense = false,
  trailing,
  inputRef,
  style,
}: CredentialFieldProps) {
  const [focused, setFocused] = useState(false);
  const textAlign = useReadingStart();
  const invalid = Boolean(error);
  const borderColor = invalid ? colors.formError : focused ? colors.accent : colors.border;
  return (
    <View style={style}>
      <View
        {...FIELD_BOX_MARK}
        style={[
          styles.box,
          dense ? styles.denseBox : null,
          { backgroundColor: fill, borderColor, borderWidth: focused || invalid ? 1.5 : 1 },
        ]}
      >
        <TextInput
          {...FIELD_INPUT_MARK}
          {...input}
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={MAX_CREDENTIAL_LENGTH}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, dense ? styles.denseInput : null, { color: colors.textPrimary, textAlign }]}
        />
        {trailing}
      </View>
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.formError }]}>
          {error}
        </Text>
      ) : null}
      <LengthLimitNote length={value.length} color={colors.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, minHeight: 48 },
  denseBox: { minHeight: 46 },
  // Latin letters and digits run left to right inside, while the field aligns
  // the text where the page starts its lines, as it does its placeholder.
  input: { ...cairoFont(500), fontSize: 15, flex: 1, paddingVertical: 12, writingDirection: 'ltr' },
  denseInput: { paddingVertical: 10 },
  error: { ...cairoFont(500), fontSize: 12, marginTop: 4 },
});
