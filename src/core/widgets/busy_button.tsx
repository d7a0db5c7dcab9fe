import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cairoFont } from '../theme/fonts';

import { Tappable } from './tappable';

export interface BusyButtonProps {
  /** The visible words, and so the accessible name. */
  label: string;
  /** While busy the button shows a spinner in place of its words and takes no press. */
  busy: boolean;
  onPress: () => void;
  /** One colour, or two blended from the left edge to the right. */
  fill: string | readonly [string, string];
  /** The words' and the spinner's colour. */
  color: string;
  /** 16 when absent. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A form's main button, which says it is at work (a sign-in, a password being saved) until the answer comes. */
export function BusyButton({ label, busy, onPress, fill, color, fontSize = 16, style }: BusyButtonProps) {
  const content = busy ? (
    <ActivityIndicator size="small" color={color} />
  ) : (
    <Text style={[styles.label, { color, fontSize }]}>{label}</Text>
  );
  return (
    <Tappable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.button, typeof fill === 'string' ? { backgroundColor: fill } : null, style]}
    >
      {typeof fill === 'string' ? (
        <View style={styles.content}>{content}</View>
      ) : (
        <LinearGradient colors={fill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.content}>
          {content}
        </LinearGradient>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 12, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...cairoFont(700) },
});
