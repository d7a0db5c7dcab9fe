import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useReducedMotion } from '../accessibility/system_preferences';
import { useTexts } from '../i18n/use_texts';
import { SHEET_MAX_WIDTH } from '../layout/wide_screen';
import { usePalette } from '../theme/use_palette';

import { useEscapeKey } from './escape_key';
import { useFocusTrap } from './focus_trap';
import { useInertBackground } from './inert_background';
import { widgetTexts } from './widget_texts';

const SLIDE_MS = 220;

interface BottomSheetProps {
  visible: boolean;
  /** Asked to close: a tap on the backdrop, the system back action, or Escape on the web. */
  onDismiss: () => void;
  /** Read out when the sheet opens. */
  label: string;
  children: ReactNode;
}

/**
 * A modal sheet that rises from the bottom over a dimmed backdrop. Its
 * content is mounted anew for each opening and unmounted once it has closed,
 * so whatever it owns lives exactly as long as one opening. With less motion
 * asked for, it appears and leaves at once, without sliding.
 */
export function BottomSheet({ visible, onDismiss, label, children }: BottomSheetProps) {
  const [mounted, setMounted] = useState(visible);
  // Each opening gets fresh content, even when it reopens before the last close finished sliding.
  const [opening, setOpening] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const colors = usePalette();
  const { t } = useTexts(widgetTexts);
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const sheet = useRef<View>(null);
  // The keyboard stays in the sheet while it is open and returns to its opener when it closes.
  // Before the trap: on closing the page is given back first, so that focus can return to the opener.
  useInertBackground(visible && mounted, sheet);
  useFocusTrap(visible && mounted, sheet);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      setOpening((count) => count + 1);
    }
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reducedMotion.current ? 0 : SLIDE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    if (!visible) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => back.remove();
  }, [visible]);
  useEscapeKey(visible, onDismiss);

  if (!mounted) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[styles.backdrop, { backgroundColor: colors.backdrop, opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss.current()}
            accessibilityLabel={t('close')}
            accessibilityRole="button"
            focusable={false}
            tabIndex={-1}
          />
        </Animated.View>
        <Animated.View
          ref={sheet}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          style={[styles.sheet, { transform: [{ translateY }] }]}
        >
          <Fragment key={opening}>{children}</Fragment>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A phone's width at most, centred, on a wide screen.
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '92%',
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    marginHorizontal: 'auto',
  },
});
