import { StyleSheet, Text } from 'react-native';

import { useTexts } from '../i18n/use_texts';
import { cairoFont } from '../theme/fonts';
import { validationTexts } from '../utils/validation_texts';
import { MAX_CREDENTIAL_LENGTH } from '../utils/validators';

/** Under a credential field that has reached its limit: says so, since the field takes nothing more. */
export function LengthLimitNote({ length, color }: { length: number; color: string }) {
  const { t } = useTexts(validationTexts);
  if (length < MAX_CREDENTIAL_LENGTH) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.note, { color }]}>
      {t('credentialLimit', { max: MAX_CREDENTIAL_LENGTH })}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { ...cairoFont(500), fontSize: 12, marginTop: 4 },
});
