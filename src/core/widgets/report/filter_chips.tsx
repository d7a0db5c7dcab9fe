import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';

export interface ReportFilterChipsProps {
  /** The chips' labels in reading order. */
  labels: readonly string[];
  /** The position of the chosen chip. */
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the row of chips. */
  groupLabel: string;
}

/**
 * One row of filter chips, scrolling sideways when it is wider than the
 * screen; exactly one is chosen. For screen readers they are tabs of a tab
 * list, the chosen one selected.
 */
export const ReportFilterChips = memo(function ReportFilterChips({ labels, selected, onSelect, groupLabel }: ReportFilterChipsProps) {
  const { colors } = useAppearance();
  return (
    <ScrollView horizontal testID="report-chips" showsHorizontalScrollIndicator={false} style={styles.scroll}>
      <View accessibilityRole="tablist" accessibilityLabel={groupLabel} style={styles.row}>
        {labels.map((label, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={label}
              testID="report-chip"
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={chosen}
              style={({ pressed }) => [
                styles.chip,
                {
                  backgroundColor: chosen ? colors.brand : colors.surface,
                  borderColor: chosen ? colors.brand : colors.border,
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <Text numberOfLines={1} style={[styles.text, { color: chosen ? colors.onFill : colors.textPrimary }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  chip: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...cairoFont(600), fontSize: 13 },
});
