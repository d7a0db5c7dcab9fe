import { StyleSheet, Text } from 'react-native';

import { cairoFont } from '../theme/fonts';
import { CREDENTIAL_LIMIT_NOTE, MAX_CREDENTIAL_LENGTH } from '../utils/validators';

/** Under a credential field that has reached its limit: says so, since the field takes nothing more. */
export function LengthLimitNote({ length, color }: { length: number; color: string }) {
  if (length < MAX_CREDENTIAL_LENGTH) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.note, { color }]}>
      {CREDENTIAL_LIMIT_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { ...cairoFont(500), fontSize: 12, marginTop: 4 },
});
