import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { useDirection } from '../i18n/use_direction';
import { useTexts } from '../i18n/use_texts';
import { readingStart } from '../layout/reading_start';
import { cairoFont } from '../theme/fonts';
import { usePalette } from '../theme/use_palette';

import { AppIcon } from './app_icon';
import { widgetTexts } from './widget_texts';

/** The shortest time a message stays: long enough for a slow reader. */
export const SNACK_MIN_DURATION_MS = 8000;
/** Reading time added for each character beyond what the shortest time covers. */
const MS_PER_EXTRA_CHARACTER = 100;
const CHARACTERS_IN_MIN_DURATION = 60;

/** How long a message stays unless it is closed: at least 8 seconds, longer messages longer. */
export function snackDurationMs(message: string): number {
  const extra = Math.max(0, [...message].length - CHARACTERS_IN_MIN_DURATION);
  return SNACK_MIN_DURATION_MS + extra * MS_PER_EXTRA_CHARACTER;
}

export interface SnackOptions {
  /** A completed action: the success green; the message bar's own colours otherwise. */
  tone?: 'success';
  /** A floating bar with rounded corners (radius 12). */
  floating?: boolean;
}

type ShowSnack = (message: string, options?: SnackOptions) => void;

const SnackContext = createContext<ShowSnack | null>(null);

interface SnackState {
  message: string;
  options: SnackOptions;
  key: number;
}

/** A screen's message area at its bottom: one message bar at a time, in the language's direction, until read or closed. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const show = useCallback<ShowSnack>((message, options = {}) => {
    setSnack((previous) => ({ message, options, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback(() => setSnack(null), []);
  const colors = usePalette();
  const { t } = useTexts(widgetTexts);
  const direction = useDirection();
  const success = snack?.options.tone === 'success';
  const background = success ? colors.success : colors.snackbar;
  const foreground = success ? colors.onSuccess : colors.onSnackbar;

  return (
    <SnackContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {/* Mounted in a portal when a message comes, so it shows above any open sheet. */}
        {snack ? (
          <Portal>
            <Snackbar
              key={snack.key}
              visible
              onDismiss={dismiss}
              duration={snackDurationMs(snack.message)}
              style={[snack.options.floating ? styles.floating : styles.fixed, { backgroundColor: background }]}
              contentStyle={styles.content}
              wrapperStyle={styles.wrapper}
            >
              <View style={styles.row}>
                <Text
                  accessibilityLiveRegion="polite"
                  style={[styles.text, { color: foreground, writingDirection: direction, textAlign: readingStart(direction) }]}
                >
                  {snack.message}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('closeMessage')}
                  onPress={dismiss}
                  hitSlop={8}
                  style={styles.close}
                >
                  <AppIcon name="close" size={20} color={foreground} />
                </Pressable>
              </View>
            </Snackbar>
          </Portal>
        ) : null}
      </View>
    </SnackContext.Provider>
  );
}

/** Shows a message in the nearest message area. */
export function useSnack(): ShowSnack {
  const show = useContext(SnackContext);
  if (!show) throw new Error('useSnack is used outside a SnackbarHost');
  return show;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  wrapper: { zIndex: 10 },
  floating: { borderRadius: 12, marginHorizontal: 16, marginBottom: 16 },
  fixed: { borderRadius: 0, margin: 0 },
  content: { marginVertical: 8, marginEnd: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...cairoFont(500), flex: 1, fontSize: 14, lineHeight: 22 },
  close: { padding: 6, borderRadius: 8 },
});
