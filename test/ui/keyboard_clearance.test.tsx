import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomClearance } from '@/features/home/presentation/screens/keyboard_clearance';

// How each phone reports its keyboard, on a phone with a bottom inset:
// - iOS tells before the keyboard moves, and its height runs down to the
//   screen's edge, over the home indicator (34 pt);
// - Android tells once it has moved, and React Native gives the height above
//   the navigation bar (48 dp), which stays below the keyboard.
const PHONES = {
  ios: { show: 'keyboardWillShow', hide: 'keyboardWillHide', inset: 34, keyboard: 336, clearance: 336 },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide', inset: 48, keyboard: 280, clearance: 328 },
} as const;
const phone = PHONES[Platform.OS as keyof typeof PHONES];

function wrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: phone.inset },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

function keyboard(event: string, height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

describe(`a sheet's bottom on ${Platform.OS}`, () => {
  test('clears the bottom inset, then the keyboard while it is up, then the inset again', () => {
    const { result } = renderHook(useBottomClearance, { wrapper });
    expect(result.current).toBe(phone.inset);
    keyboard(phone.show, phone.keyboard);
    expect(result.current).toBe(phone.clearance);
    keyboard(phone.hide);
    expect(result.current).toBe(phone.inset);
  });

  test('stops following the keyboard once the sheet is gone', () => {
    const before = [phone.show, phone.hide].map((event) => DeviceEventEmitter.listenerCount(event));
    const { unmount } = renderHook(useBottomClearance, { wrapper });
    unmount();
    expect([phone.show, phone.hide].map((event) => DeviceEventEmitter.listenerCount(event))).toEqual(before);
  });
});
