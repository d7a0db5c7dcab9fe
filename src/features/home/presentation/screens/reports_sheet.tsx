import { memo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/core/accessibility/text_scale';
import { useTexts } from '@/core/i18n/use_texts';
import type { ReportDescriptor } from '@/core/report/report_descriptor';
import { cairoFont } from '@/core/theme/fonts';
import { withOpacity, type AppColors } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/app_icon';
import { Tappable } from '@/core/widgets/tappable';
import { REPORTS } from '@/features/reports';

import { homeTexts } from '../home_texts';

import { SheetHandle, SheetTitleRow } from './sheet_chrome';

/**
 * One entry of the sheet: how a report presents itself, read from its
 * descriptor as the sheet is drawn (in the language of the moment), its
 * accessible name, and the tab it selects.
 */
type ReportItem = Pick<ReportDescriptor, 'title' | 'subtitle' | 'icon' | 'colorRole'> & { index: number; label: string };

const GAP = 10;
const SIDE = 16;
/** Below this width (at the normal text size) a report's title no longer fits a cell of the two-column grid. */
const NARROWEST_CELL = 140;

interface ReportsSheetProps {
  colors: AppColors;
  currentIndex: number;
  onSelect: (index: number) => void;
  onClose: () => void;
}

/** The reports as a grid of two columns (one column on a narrow screen); the one on screen is filled with the brand colour. */
export function _ReportsSheet({ colors, currentIndex, onSelect, onClose }: ReportsSheetProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const fontScale = useTextScale();
  const { t } = useTexts(homeTexts);
  const halfWidth = (width - 2 * SIDE - GAP) / 2;
  // With large system text the reports stand in one column, whole words on each line.
  const twoColumns = halfWidth >= NARROWEST_CELL * Math.max(1, fontScale);
  const cellWidth = width <= 0 ? 0 : twoColumns ? halfWidth : width - 2 * SIDE;
  // Nearly square in the grid; in one column as tall as its words need.
  const cellHeight = twoColumns ? cellWidth / 1.1 : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} style={[styles.panel, { backgroundColor: colors.surface }]}>
      <SheetHandle colors={colors} />
      <SheetTitleRow title={t('reports')} colors={colors} onClose={onClose} />
      {/* Scrolls when large system text makes the grid taller than the sheet may be. */}
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: 28 + insets.bottom }]}>
        {cellWidth > 0
          ? REPORTS.map(({ title, subtitle, icon, colorRole }, index) => (
              <_ReportItem
                key={index}
                index={index}
                title={title}
                subtitle={subtitle}
                icon={icon}
                colorRole={colorRole}
                // Named by its words as drawn, title first.
                label={t('reportEntry', { title, subtitle })}
                selected={index === currentIndex}
                width={cellWidth}
                minHeight={cellHeight}
                colors={colors}
                onPress={onSelect}
              />
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const _ReportItem = memo(function _ReportItem({
  selected,
  width,
  minHeight,
  colors,
  onPress,
  ...item
}: ReportItem & {
  selected: boolean;
  width: number;
  minHeight: number;
  colors: AppColors;
  onPress: (index: number) => void;
}) {
  const color = colors[item.colorRole];
  return (
    <Tappable
      onPress={() => onPress(item.index)}
      role="button"
      aria-label={item.label}
      aria-current={selected ? true : undefined}
      style={[
        styles.item,
        {
          width,
          // Grows with large system text instead of cutting the words.
          minHeight,
          backgroundColor: selected ? colors.brand : colors.fieldFill,
          borderColor: selected ? colors.brand : colors.border,
        },
        selected ? [styles.selectedShadow, { shadowColor: colors.brand }] : null,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: selected ? colors.onFillFaint : withOpacity(color, 0.1) }]}>
        <AppIcon name={item.icon} size={22} color={selected ? colors.onFill : color} />
      </View>
      <View style={styles.spacer} />
      <Text style={[styles.itemTitle, { color: selected ? colors.onFill : colors.textPrimary }]}>{item.title}</Text>
      <Text style={[styles.itemSubtitle, { color: selected ? colors.onFillSecondary : colors.textSecondary }]}>{item.subtitle}</Text>
    </Tappable>
  );
});

// Changes of fill, border and shadow blend over 180 ms where the platform animates styles (the web).
const lookTransition =
  Platform.OS === 'web'
    ? ({ transitionProperty: 'background-color, border-color, box-shadow', transitionDuration: '180ms' } as object)
    : {};

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
  item: { padding: 14, borderRadius: 16, borderWidth: 1.5, ...lookTransition },
  selectedShadow: { shadowOpacity: 0.22, shadowRadius: 14, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
  badge: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1, minHeight: 8 },
  itemTitle: { ...cairoFont(700), fontSize: 14, lineHeight: 14 * 1.3 },
  itemSubtitle: { ...cairoFont(400), fontSize: 11, lineHeight: 11 * 1.4, marginTop: 3 },
});
