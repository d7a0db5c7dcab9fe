import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n/use_texts';
import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';
import { QUICK_PERIODS, type QuickPeriod } from '../../utils/quick_periods';

import { dateBarTexts } from './date_bar_texts';

export interface ReportQuickPeriodsProps {
  /** A quick period was tapped: the screen sets both dates to its range and loads it. */
  onChoose: (range: ReturnType<QuickPeriod['range']>) => void;
  /** The moment the periods are counted from (tests); the clock when absent. */
  now?: () => Date;
}

/**
 * One row of buttons under a period report's date bar, each setting both dates
 * at once ("هذا الشهر", "آخر 3 أشهر", ...). The date fields stay for any other
 * period.
 */
export const ReportQuickPeriods = memo(function ReportQuickPeriods({ onChoose, now = defaultNow }: ReportQuickPeriodsProps) {
  const { colors } = useAppearance();
  const { t } = useTexts(dateBarTexts);
  return (
    <ScrollView horizontal testID="report-quick-periods" showsHorizontalScrollIndicator={false} style={styles.scroll}>
      <View style={styles.row}>
        {QUICK_PERIODS.map((period) => (
          <Pressable
            key={period.name}
            testID="report-quick-period"
            onPress={() => onChoose(period.range(now()))}
            accessibilityRole="button"
            accessibilityLabel={t(period.name)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: colors.textPrimary }]}>
              {t(period.name)}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
});

function defaultNow(): Date {
  return new Date();
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  button: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...cairoFont(600), fontSize: 12 },
});
