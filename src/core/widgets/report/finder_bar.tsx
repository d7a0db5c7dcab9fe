/*
 * Draws a search field and, when there is more than one order to choose from, a sort menu. The
 * query and the chosen order belong to the parent: typing, clearing and choosing go out through
 * callbacks, and the new values come back as props. The only state kept here is whether the menu
 * is open. The menu sits in the normal layout flow below the bar, so opening it pushes down
 * whatever follows.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDirection } from '../../i18n/use_direction';
import { useTexts } from '../../i18n/use_texts';
import { useStartSide } from '../../layout/reading_start';
import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';
import { AppIcon } from '../app_icon';
import { useEscapeKey } from '../escape_key';
import { FIELD_BOX_MARK, FIELD_INPUT_MARK } from '../field_marks';
import { widgetTexts } from '../widget_texts';

export interface ReportFinderBarProps {
  /** The field's placeholder, also its accessible name. */
  placeholder: string;
  /**
   * The text the field shows. The parent must pass back what `onQueryChange` reports, or the typed
   * text does not stay. The clear button shows at any length above 0, even for a single space.
   */
  query: string;
  /**
   * Gets the field's whole text on each change, not just the typed character, and an empty string
   * from the clear button.
   */
  onQueryChange: (query: string) => void;
  /** The names of the report's orders, the server's first; none (or one) shows no sort button. */
  sortLabels?: readonly string[];
  /**
   * A position in `sortLabels`; 0 when absent. A position outside the labels leaves no option
   * ticked and the button without a hint.
   */
  sortIndex?: number;
  /**
   * Gets the position of the tapped option, also when that option is already the chosen one.
   * Without this callback the sort button is not drawn.
   */
  onSortChange?: (index: number) => void;
}

/**
 * The search field above a report's rows and, beside it, the button "ترتيب" ("Sort")
 * that opens the report's orders as a menu under the bar (the chosen one
 * ticked); choosing one closes it, and so do the button again and Escape,
 * which gives the keyboard's focus back to the button. The field
 * filters as the customer types; its clear button empties it.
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
  const { t } = useTexts(widgetTexts);
  const direction = useDirection();
  const startSide = useStartSide();
  const [menuOpen, setMenuOpen] = useState(false);
  // Null while the sort button is not drawn, hence the optional calls where focus is returned.
  const sortButton = useRef<View>(null);
  // Flips the latest state rather than a captured one, so the callback needs no dependencies and
  // keeps its identity.
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);
  // Closing removes the menu's options, so focus resting on one of them would be lost; it is moved
  // to the button, which stays.
  useEscapeKey(menuOpen, () => {
    setMenuOpen(false);
    sortButton.current?.focus?.();
  });
  const clear = useCallback(() => onQueryChange(''), [onQueryChange]);

  // Two labels with a callback give true; a single label gives false, as there is nothing to
  // choose. The undefined checks also let TypeScript treat both props as present wherever
  // `sortable` has been tested.
  const sortable = sortLabels !== undefined && sortLabels.length > 1 && onSortChange !== undefined;
  // Position 0 is the server's order and keeps the neutral colours; position 2, say, turns the
  // button's border, icon and text to the accent colour.
  const reordered = sortIndex !== 0;

  return (
    <View testID="report-finder" style={styles.finder}>
      <View style={styles.bar}>
        <View {...FIELD_BOX_MARK} style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <AppIcon name="magnify" size={18} color={colors.textMuted} />
          <TextInput
            {...FIELD_INPUT_MARK}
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
            style={[styles.input, { color: colors.textPrimary, textAlign: startSide, writingDirection: direction }]}
          />
          {query.length > 0 ? (
            <Pressable
              testID="report-search-clear"
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel={t('clearSearch')}
              hitSlop={8}
              style={styles.clear}
            >
              <AppIcon name="close-circle" size={18} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {sortable ? (
          <Pressable
            ref={sortButton}
            testID="report-sort"
            onPress={toggleMenu}
            accessibilityRole="button"
            accessibilityLabel={t('sort')}
            accessibilityHint={sortLabels[sortIndex]}
            aria-expanded={menuOpen}
            style={({ pressed }) => [
              styles.sortButton,
              { backgroundColor: colors.surface, borderColor: reordered ? colors.accent : colors.border, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <AppIcon name="sort" size={18} color={reordered ? colors.accent : colors.textSecondary} />
            <Text style={[styles.sortText, { color: reordered ? colors.accent : colors.textPrimary }]}>{t('sort')}</Text>
          </Pressable>
        ) : null}
      </View>
      {sortable && menuOpen ? (
        <View
          testID="report-sort-menu"
          accessibilityRole="menu"
          accessibilityLabel={t('sort')}
          style={[styles.menu, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}
        >
          {sortLabels.map((label, index) => {
            const chosen = index === sortIndex;
            // The label is the key, so the names in `sortLabels` must differ from one another.
            return (
              <Pressable
                key={label}
                testID="report-sort-option"
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  // Unlike Escape, a choice closes the menu without moving focus to the button.
                  setMenuOpen(false);
                  onSortChange(index);
                }}
                style={({ pressed }) => [styles.option, pressed ? { backgroundColor: colors.fieldFill } : null]}
              >
                <Text style={[styles.optionText, { color: chosen ? colors.accent : colors.textPrimary }]}>{label}</Text>
                {chosen ? <AppIcon name="check" size={18} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The input's height of 42 is the field's 44 less its two 1-unit borders. The `minWidth` of 0 on
 * both lets them shrink below their content's width, so the sort button keeps its room beside
 * them.
 */
const styles = StyleSheet.create({
  finder: { marginBottom: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  menu: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 14,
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
