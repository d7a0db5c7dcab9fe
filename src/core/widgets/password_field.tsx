import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../i18n/use_texts';

import { CredentialField, type CredentialFieldProps, type CredentialInputProps } from './credential_field';
import { IconButton } from './icon_button';
import { widgetTexts } from './widget_texts';

export interface PasswordFieldProps extends Omit<CredentialFieldProps, 'input' | 'trailing'> {
  /** The field's accessible name; its eye is named "إظهار …" / "إخفاء …" ("Show …" / "Hide …") after it. */
  label: string;
  /**
   * 'current-password' lets the browser or the phone offer the saved
   * password (a sign-in); 'off' offers nothing (a password being changed).
   */
  autoFill: 'current-password' | 'off';
  /** Whether the text is hidden, and what the eye does; without them the field keeps its own, starting hidden. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  returnKeyType?: 'go';
  onSubmitEditing?: () => void;
}

const AUTO_FILL: Record<PasswordFieldProps['autoFill'], CredentialInputProps> = {
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  off: { autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none' },
};

/** A password's field, with the eye at its end that shows or hides the text. */
export function PasswordField({
  autoFill,
  hidden: givenHidden,
  onToggleHidden,
  returnKeyType,
  onSubmitEditing,
  colors,
  label,
  ...field
}: PasswordFieldProps) {
  const { t } = useTexts(widgetTexts);
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = givenHidden ?? ownHidden;
  const toggleOwn = useCallback(() => setOwnHidden((was) => !was), []);
  return (
    <CredentialField
      {...field}
      label={label}
      colors={colors}
      input={{ ...AUTO_FILL[autoFill], secureTextEntry: hidden, returnKeyType, onSubmitEditing }}
      trailing={
        <IconButton
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          label={t(hidden ? 'showSecret' : 'hideSecret', { label })}
          onPress={onToggleHidden ?? toggleOwn}
          iconSize={20}
          iconColor={colors.textSecondary}
          hitSlop={8}
          style={styles.eye}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // At least 24 by 24, so that a pointer finds it.
  eye: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
