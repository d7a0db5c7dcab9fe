/*
 * Holds the state of the home screen and hands it to the header, the report tabs, the bottom bar
 * and the two sheets. On mounting it loads the customer's name and the last posting date
 * separately, so one can fail without the other. A report picked in the sheet goes through one
 * handler that changes the tab, closes the sheet and brings the header back. Tabs are created on
 * their first visit and stay mounted afterwards, hidden while another is on screen.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { ListScrollContext } from '@/core/layout/list_scroll';
import { AmountVisibilityCubit } from '@/core/privacy/amount_visibility_cubit';
import { privacyTexts } from '@/core/privacy/privacy_texts';
import { readOfficeNo } from '@/core/report/report_customer';
import { CubitScope, provide, useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { SessionKeys, SessionStore } from '@/core/storage/session_store';
import { appearanceTexts } from '@/core/theme/appearance_texts';
import { useAppearance } from '@/core/theme/use_appearance';
import { displayNameFrom } from '@/core/utils/display_name';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { SnackbarHost, useSnack } from '@/core/widgets/app_snackbar';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { sl } from '@/di/injection_container';
import { ChangePasswordCubit, SessionTimeoutCubit } from '@/features/auth';
import { REPORT_SCREENS } from '@/features/report_screens';
import { REPORTS } from '@/features/reports';
import { appRouter } from '@/router/app_navigation';
import { RoutePaths } from '@/router/routes';

import { StatusRemoteDataSource } from '../../data/data_sources/status_remote_data_source';
import { homeTexts } from '../home_texts';

import { _AppHeader, _StatusAreaCover } from './app_header';
import { _BottomNav } from './bottom_nav';
import { _ReportsSheet } from './reports_sheet';
import { useScrollAwayHeader } from './scroll_away_header';
import { _SettingsSheet } from './settings_sheet';
import { TabPage } from './tab_page';

/** The reports' screens, one tab each, in the order of the list. */
const TAB_SCREENS: readonly ComponentType[] = REPORTS.map((report) => REPORT_SCREENS[report.kind]);
/** The home screen opens on the portfolio. */
const OPENING_TAB = Math.max(
  0,
  REPORTS.findIndex((report) => report.kind === 'portfolio'),
);

/**
 * One value names the open sheet, so the two can never be open together; null means neither is.
 */
type OpenSheet = 'reports' | 'settings' | null;

/**
 * The snackbar host has to sit above the component that calls useSnack, which is why the screen is
 * split in two.
 */
export function HomeScreen() {
  return (
    <SnackbarHost>
      <_HomeScreenState />
    </SnackbarHost>
  );
}

function _HomeScreenState() {
  const { themeCubit, isDark, colors } = useAppearance();
  const showSnack = useSnack();
  // The report titles below are read anew when the language changes.
  const { t } = useTexts(homeTexts);
  const amountVisibility = useCubit(AmountVisibilityCubit);
  const { hidden: amountsHidden } = useCubitState(amountVisibility);
  // Indexes both REPORTS and TAB_SCREENS; the second is mapped from the first, so title and screen
  // match.
  const [_currentIndex, setCurrentIndex] = useState(OPENING_TAB);
  // Tabs opened so far; an index missing here renders nothing, so its report does no work before
  // the first visit.
  const [_visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([OPENING_TAB]));
  const [_displayName, setDisplayName] = useState('');
  // Null until a date arrives, and it stays null when the answer holds none; the header then shows
  // its loading text and a green dot.
  const [_lastPostDate, setLastPostDate] = useState<ReportDateTime | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // A ref rather than state, so that async work begun earlier reads the present value when it
  // resumes.
  const shown = useRef(true);
  const headerAway = useScrollAwayHeader();
  // Taken out because the hook returns a new object at each render, while reset itself stays the
  // same and keeps select stable.
  const resetHeader = headerAway.reset;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same component.
    shown.current = true;
    const store = sl.get(SessionStore);

    const _loadDisplayName = async () => {
      try {
        const fullName = await store.read(SessionKeys.fullName);
        const userName = await store.read(SessionKeys.userName);
        if (shown.current) setDisplayName(displayNameFrom(fullName, userName));
      } catch {
        // The greeting then shows no name.
      }
    };

    const _loadLastPostDate = async () => {
      try {
        // The office number is read from the store first, since the request needs it; a failure of
        // either step ends in the same catch.
        const date = await sl.get(StatusRemoteDataSource).getLastPostDate(await readOfficeNo(store));
        if (date && shown.current) setLastPostDate(date);
      } catch {
        // The status stays at its loading text; nothing is shown.
      }
    };

    void _loadDisplayName();
    void _loadLastPostDate();
    // A new session follows the choice to hide amounts as it is stored now, also when another tab made it.
    amountVisibility.load().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [amountVisibility]);

  const select = useCallback(
    (index: number) => {
      // React compares by identity: a new set triggers the redraw, the same one avoids it. From
      // {0}, picking 3 gives {0, 3}; picking 0 again returns the set unchanged.
      setVisitedTabs((visited) => (visited.has(index) ? visited : new Set([...visited, index])));
      setCurrentIndex(index);
      setSheet(null);
      // The scroll position followed so far belongs to the previous report; without this a header
      // hidden there would stay hidden over the new one.
      resetHeader();
    },
    [resetHeader],
  );

  const _logout = useCallback(() => {
    void (async () => {
      try {
        // Awaited before leaving, so the login screen appears only once the logout has succeeded.
        await sl.get(SessionTimeoutCubit).logout();
      } catch {
        return; // The screen stays where it is.
      }
      // Skipped if the screen was unmounted during the wait, so a late answer does not navigate
      // from elsewhere.
      if (shown.current) appRouter.go(RoutePaths.login);
    })();
  }, []);

  const toggleTheme = useCallback(() => {
    themeCubit.toggleTheme().catch(() => showSnack(appearanceTexts.t('saveFailed')));
  }, [themeCubit, showSnack]);

  const toggleAmounts = useCallback(() => {
    amountVisibility.toggle().catch(() => showSnack(privacyTexts.t('saveFailed')));
  }, [amountVisibility, showSnack]);

  // These stay the same function across renders, which lets the memoised bottom bar skip redraws
  // when only other state changes.
  const closeSheet = useCallback(() => setSheet(null), []);
  const _openReports = useCallback(() => setSheet('reports'), []);
  const _openSettings = useCallback(() => setSheet('settings'), []);

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      {/* With large text on a short window the header makes way while a report is scrolled down. */}
      <View onLayout={headerAway.onHeaderLayout} style={headerAway.hidden && styles.away}>
        <_AppHeader
          colors={colors}
          displayName={_displayName}
          lastPostDate={_lastPostDate}
          title={REPORTS[_currentIndex].title}
          onLogout={_logout}
          amountsHidden={amountsHidden}
          onToggleAmounts={toggleAmounts}
        />
      </View>
      {headerAway.hidden ? <_StatusAreaCover colors={colors} /> : null}
      <ListScrollContext.Provider value={headerAway.onListScroll}>
        <View style={styles.tabs}>
          {TAB_SCREENS.map((Screen, index) =>
            _visitedTabs.has(index) ? (
              <TabPage key={index} shown={index === _currentIndex}>
                <Screen />
              </TabPage>
            ) : null,
          )}
        </View>
      </ListScrollContext.Provider>
      <_BottomNav colors={colors} currentTitle={REPORTS[_currentIndex].title} onOpenReports={_openReports} onOpenSettings={_openSettings} />

      <BottomSheet visible={sheet === 'reports'} onDismiss={closeSheet} label={t('reports')}>
        <_ReportsSheet colors={colors} currentIndex={_currentIndex} onSelect={select} onClose={closeSheet} />
      </BottomSheet>
      <BottomSheet visible={sheet === 'settings'} onDismiss={closeSheet} label={t('settings')}>
        <CubitScope provisions={[provide(ChangePasswordCubit, () => sl.get(ChangePasswordCubit))]}>
          <_SettingsSheet isDark={isDark} colors={colors} onToggleTheme={toggleTheme} showMessage={showSnack} onClose={closeSheet} />
        </CubitScope>
      </BottomSheet>
    </View>
  );
}

/**
 * The away style takes the header out of the layout, handing its height to the tabs; its wrapper
 * stays mounted and reports its size again on return.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  away: { display: 'none' },
});
