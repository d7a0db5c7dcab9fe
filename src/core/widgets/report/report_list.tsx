import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTouchScreen } from '../../accessibility/system_preferences';
import { useListScrollListener } from '../../layout/list_scroll';
import { CENTRED_COLUMN } from '../../layout/wide_screen';
import { usePalette } from '../../theme/use_palette';

import { RefreshButton } from './refresh_button';
import { guardStaleLayouts } from './stale_layout_guard';

guardStaleLayouts();

/** How far (in units) a finger must pull the top of the list down before letting go refreshes it (web). */
export const WEB_PULL_THRESHOLD = 72;

/** The least height of the filler before the list has measured itself. */
const FILLER_MIN_HEIGHT = 240;

export interface ReportListProps<T> {
  /**
   * Everything above the rows: the date bar, then the summary card or its
   * placeholder. Keep the date bar first and in the same place in every state,
   * so that it (and its open picker) is never remounted.
   */
  header: ReactElement;
  /** The rows; built only as they scroll into view. Keyed by position. */
  rows: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** Rows of different shapes recycle separately (e.g. 'trade' and 'plain'). */
  rowType?: (item: T, index: number) => string | number;
  /**
   * Shown under the header when `rows` is empty (the empty view, the error
   * view): it gets at least the height that the header leaves free.
   */
  filler?: ReactElement | null;
  /** Blank space after the rows (not after the filler); 16 when absent. */
  footerSpace?: number;
  /**
   * Pull to refresh: the indicator turns until the returned promise settles.
   * Give it the holder's `load()` without dates.
   */
  onRefresh: () => Promise<void>;
  /** Anything besides `rows` that rows are drawn from (the open row): rows are redrawn when it changes. */
  extraData?: unknown;
  testID?: string;
}

/**
 * A report's one vertical list: header, then rows or a filler, always
 * pullable (also when shorter than the screen). Rows are virtualised
 * (FlashList) and keyed by their position, never by the entities' equality
 * fields, which are not unique.
 *
 * On the phones the platform's refresh control does the pull. The browser has
 * none, so there a touch that pulls the list down from its top by
 * `WEB_PULL_THRESHOLD` and lets go refreshes it, with the same indicator; a
 * browser without a touch screen gets a refresh button above the header.
 * On a wide screen the list is a centred column of phone-like width, so that
 * a name and its amount stay close.
 */
export function ReportList<T>({
  header,
  rows,
  renderRow,
  rowType,
  filler,
  footerSpace = 16,
  onRefresh,
  extraData,
  testID,
}: ReportListProps<T>) {
  const colors = usePalette();
  const [refreshing, setRefreshing] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshingRef = useRef(false);
  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        refreshingRef.current = false;
        if (alive.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const pull = useWebPull(refresh);
  const pullable = useTouchScreen();
  const scrollListener = useListScrollListener();
  const webPullScroll = pull.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      webPullScroll?.(event);
      scrollListener?.(event.nativeEvent.contentOffset.y);
    },
    [webPullScroll, scrollListener],
  );

  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  const getItemType = useCallback((item: T, index: number) => (rowType ? rowType(item, index) : 0), [rowType]);

  const onListLayout = useCallback((event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height), []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  const fillerHeight = listHeight > 0 ? Math.max(listHeight - headerHeight, 0) : FILLER_MIN_HEIGHT;
  const showFiller = rows.length === 0 && filler != null;

  return (
    <View
      testID={testID}
      style={styles.root}
      onLayout={onListLayout}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchCancel}
    >
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemType={getItemType}
        extraData={extraData}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            {pullable ? null : <RefreshButton refreshing={refreshing} onPress={refresh} />}
            {header}
          </View>
        }
        ListEmptyComponent={
          showFiller ? (
            <View testID="report-filler" style={{ minHeight: fillerHeight }}>
              {filler}
            </View>
          ) : null
        }
        ListFooterComponent={rows.length > 0 ? <View style={{ height: footerSpace }} /> : null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} />}
      />
      {Platform.OS === 'web' && (refreshing || pull.armed) ? (
        <View testID="report-refreshing" pointerEvents="none" style={styles.webIndicator}>
          <View style={[styles.webIndicatorDisc, { backgroundColor: colors.refreshDisc, shadowColor: colors.shadow }]}>
            <ActivityIndicator color={colors.accent} animating={refreshing} size="small" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function keyByPosition(_item: unknown, index: number): string {
  return String(index);
}

interface WebPull {
  armed: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
}

/** The finger's page position: the browser's touch event has it on its first touch point only. */
function touchY(event: GestureResponderEvent): number {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { touches?: ArrayLike<{ pageY: number }> };
  const first = native.touches && native.touches.length > 0 ? native.touches[0] : undefined;
  return first ? first.pageY : native.pageY;
}

/** The browser's pull to refresh: a touch that starts at the top of the list and drags it down far enough. */
function useWebPull(refresh: () => void): WebPull {
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const armedRef = useRef(false);
  const [armed, setArmed] = useState(false);

  const setArmedBoth = useCallback((value: boolean) => {
    if (armedRef.current === value) return;
    armedRef.current = value;
    setArmed(value);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    startY.current = scrollTop.current <= 0 ? touchY(event) : null;
  }, []);
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      if (startY.current === null) return;
      if (scrollTop.current > 0) {
        startY.current = null;
        setArmedBoth(false);
        return;
      }
      setArmedBoth(touchY(event) - startY.current >= WEB_PULL_THRESHOLD);
    },
    [setArmedBoth],
  );
  const onTouchEnd = useCallback(() => {
    const fire = armedRef.current;
    startY.current = null;
    setArmedBoth(false);
    if (fire) refresh();
  }, [refresh, setArmedBoth]);
  const onTouchCancel = useCallback(() => {
    startY.current = null;
    setArmedBoth(false);
  }, [setArmedBoth]);

  if (Platform.OS !== 'web') return { armed: false };
  return { armed, onScroll, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel };
}

const styles = StyleSheet.create({
  root: { flex: 1, ...CENTRED_COLUMN },
  webIndicator: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  webIndicatorDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
