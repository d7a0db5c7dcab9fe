import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { appRouter } from '@/router/app_navigation';
import { RoutePaths } from '@/router/routes';

import { SessionTimeoutCubit } from '../cubit/session_timeout_cubit';
import { SessionActive, SessionEnded, SessionExpiring } from '../cubit/session_timeout_state';
import { touchWatchProps, watchPresence } from '../session/user_presence';

/**
 * Wraps the whole app, sheets and dialogs included: tells the session's
 * watch of every activity and of the app leaving and coming back to the
 * front, and goes to the login screen when the session has ended.
 */
export function SessionTimeoutGuard({ children }: { children: ReactNode }) {
  const cubit = useCubit(SessionTimeoutCubit);

  useEffect(
    () =>
      watchPresence({
        activity: () => cubit.recordActivity(),
        hidden: () => cubit.appHidden(),
        shown: () => cubit.appShown(),
      }),
    [cubit],
  );

  useEffect(
    () =>
      cubit.subscribe(() => {
        if (cubit.state instanceof SessionEnded) appRouter.go(RoutePaths.login);
      }),
    [cubit],
  );

  const touchProps = useMemo(() => touchWatchProps(() => cubit.recordActivity()), [cubit]);
  return (
    <View style={styles.fill} {...touchProps}>
      {children}
    </View>
  );
}

/**
 * Marks a screen behind the login: while one is shown, a session left alone
 * ends. The screen is drawn, and its state holders made, only while the
 * session is counted: not before the stored last activity has been checked on
 * a page opened afresh, and not once the session has ended.
 */
export function SessionWatch({ children }: { children: ReactNode }) {
  const cubit = useCubit(SessionTimeoutCubit);
  const state = useCubitState(cubit);
  useEffect(() => cubit.watch(), [cubit]);
  return state instanceof SessionActive || state instanceof SessionExpiring ? children : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
