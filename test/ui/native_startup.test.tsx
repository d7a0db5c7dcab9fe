import { render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { SecureSessionStore } from '@/core/storage/secure_session_store';
import { SessionStore } from '@/core/storage/session_store';
import { sl } from '@/di/injection_container';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { OfficeModel } from '@/features/auth/data/models/office_model';

// The entry hands its root view to the native app; here it is kept to be drawn.
let mockRoot: ComponentType | undefined;
jest.mock('expo', () => ({ registerRootComponent: (root: ComponentType) => (mockRoot = root) }));
// The phone's window, as the native module reports it before the first frame
// (no inset event ever comes in a test).
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } },
}));
jest.mock('expo-secure-store', () => ({ ...jest.requireActual('expo-secure-store'), setItemAsync: jest.fn() }));
// The date picker is not on the first screen.
jest.mock('react-native-paper-dates', () => ({ ar: {}, en: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));
// The icon font loads after the first frame and redraws outside of act; the icons play no part here.
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));

describe('on the phone the app starts', () => {
  beforeAll(() => {
    // The login screen asks for the offices at once; React Native's network stand-in would never answer.
    jest.spyOn(AuthRemoteDataSourceImpl.prototype, 'getOffices').mockResolvedValue([new OfficeModel('Nurel', 6n, true)]);
    jest.spyOn(I18nManager, 'allowRTL');
    jest.spyOn(I18nManager, 'forceRTL');
    require('@/flavors/main_client_nurel');
  });

  test('on the login screen, laid out right to left through I18nManager', async () => {
    const Root = mockRoot!;
    render(<Root />);
    expect(await screen.findByLabelText('اسم المستخدم')).toBeOnTheScreen();
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
  });

  test('keeping the session in the Keystore / Keychain, on this device only', async () => {
    const store = sl.get(SessionStore);
    expect(store).toBeInstanceOf(SecureSessionStore);
    await store.write('user_id', '42');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_id', '42', {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });
});
