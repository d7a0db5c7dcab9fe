import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';

export const SORT_LABEL = 'ترتيب';
export const CLEAR_SEARCH_LABEL = 'مسح البحث';
export const NO_MATCH_TEXT = 'لا توجد نتائج مطابقة';

export interface ReportFinderBarProps {
  /** The field's placeholder, also its accessible name. */
  placeholder: string;
  query: string;
  onQueryChange: (query: string) => void;
  /** The names of the report's orders, the server's first; none (or one) shows no sort button. */
  sortLabels?: readonly string[];
  sortIndex?: number;
  onSortChange?: (index: number) => void;
}

/**
 * The search field above a report's rows and, beside it, the button "ترتيب"
 * that opens the report's orders as a menu (the chosen one ticked). The
 * field filters as the customer types; its clear button empties it.
 */
export const ReportFinderBar = memo(function ReportFinderBar({
  placeholder,
  query,
  onQueryChange,
  sortLabels,
  sortIndex = 0,
  onSortChange,
}: ReportFinderBarProps) {
  const { colors } = useAppearance();
  const primary = useTheme().colors.primary;
  const [menuOpen, setMenuOpen] = useState(false);
  const open = useCallback(() => setMenuOpen(true), []);
  const close = useCallback(() => setMenuOpen(false), []);
  const clear = useCallback(() => onQueryChange(''), [onQueryChange]);

  const sortable = sortLabels !== undefined && sortLabels.length > 1 && onSortChange !== undefined;
  const reordered = sortIndex !== 0;

  return (
    <View testID="report-finder" style={styles.bar}>
      <View style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <MaterialCommunityIcons name="magnify" size={18} color={colors.textMuted} />
        <TextInput
          testID="report-search"
          value={query}
          onChangeText={onQueryChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          inputMode="search"
          style={[styles.input, { color: colors.textPrimary }]}
        />
        {query.length > 0 ? (
          <Pressable
            testID="report-search-clear"
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={CLEAR_SEARCH_LABEL}
            hitSlop={8}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {sortable ? (
        <Menu
          visible={menuOpen}
          onDismiss={close}
          anchorPosition="bottom"
          contentStyle={{ backgroundColor: colors.surface }}
          anchor={
            <Pressable
              testID="report-sort"
              onPress={open}
              accessibilityRole="button"
              accessibilityLabel={SORT_LABEL}
              accessibilityHint={sortLabels[sortIndex]}
              accessibilityState={{ expanded: menuOpen }}
              style={({ pressed }) => [
                styles.sortButton,
                { backgroundColor: colors.surface, borderColor: reordered ? primary : colors.border, opacity: pressed ? 0.8 : 1 },
              ]}
            >
              <MaterialCommunityIcons name="sort" size={18} color={reordered ? primary : colors.textSecondary} />
              <Text style={[styles.sortText, { color: reordered ? primary : colors.textPrimary }]}>{SORT_LABEL}</Text>
            </Pressable>
          }
        >
          {sortLabels.map((label, index) => (
            <Menu.Item
              key={label}
              testID="report-sort-option"
              title={label}
              leadingIcon={index === sortIndex ? 'check' : undefined}
              accessibilityLabel={label}
              accessibilityState={{ selected: index === sortIndex }}
              titleStyle={[styles.optionText, { color: colors.textPrimary }]}
              onPress={() => {
                setMenuOpen(false);
                onSortChange(index);
              }}
            />
          ))}
        </Menu>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  input: {
    ...cairoFont(500),
    flex: 1,
    minWidth: 0,
    height: 42,
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
  },
  clear: { padding: 2 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  sortText: { ...cairoFont(600), fontSize: 13 },
  optionText: { ...cairoFont(500), fontSize: 14 },
});
