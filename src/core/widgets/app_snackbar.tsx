import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { cairoFont } from '../theme/fonts';
import { usePalette } from '../theme/use_palette';

export const SNACK_DURATION_MS = 4000;

export interface SnackOptions {
  /** Background colour; the toolkit's default when absent. */
  color?: string;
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

/** A screen's message area at its bottom: one message bar at a time, right to left, for 4 seconds. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const show = useCallback<ShowSnack>((message, options = {}) => {
    setSnack((previous) => ({ message, options, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback(() => setSnack(null), []);
  const colors = usePalette();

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
              duration={SNACK_DURATION_MS}
              style={[
                snack.options.floating ? styles.floating : styles.fixed,
                snack.options.color ? { backgroundColor: snack.options.color } : null,
              ]}
              wrapperStyle={styles.wrapper}
            >
              <Text accessibilityLiveRegion="polite" style={[styles.text, { color: colors.onFill }]}>
                {snack.message}
              </Text>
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
  text: { ...cairoFont(500), writingDirection: 'rtl', flex: 1 },
});
