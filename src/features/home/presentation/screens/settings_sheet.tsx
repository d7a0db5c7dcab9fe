/*
 * Draws the settings panel: a fixed handle and title row over one scrolling column with the theme
 * switch, the language choice, the device sign-in setting and a password form that folds out. The
 * theme belongs to the caller and changes through a callback, the current language comes from the
 * text hook, and the sheet's own state is only whether the password form is open. One message
 * callback is passed on to the language hook, the device sign-in setting and the password form, so
 * their messages reach the caller the same way.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, type Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { cairoFont } from '@/core/theme/fonts';
import { withOpacity, type AppColors } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import type { SnackOptions } from '@/core/widgets/app_snackbar';
import { Chevron } from '@/core/widgets/chevron';
import { spaceWorks } from '@/core/widgets/space_key';
import { Tappable } from '@/core/widgets/tappable';
import { ToggleSwitch } from '@/core/widgets/toggle_switch';
import { ChangePasswordForm, DeviceSignInSetting, languageName, languageProps, useChooseLanguage } from '@/features/auth';

import { homeTexts } from '../home_texts';
import { settingsTexts } from '../settings_texts';

import { useBottomClearance } from './keyboard_clearance';
import { SheetHandle, SheetTitleRow } from './sheet_chrome';

interface SettingsSheetProps {
  /**
   * The caller owns this value: the switch, the icon and the subtitle all follow it, so a press on
   * the switch shows nothing new until the caller passes the changed value back.
   */
  isDark: boolean;
  colors: AppColors;
  onToggleTheme: () => void;
  /** The home screen's message area. */
  showMessage: (message: string, options?: SnackOptions) => void;
  /**
   * Used twice: by the close button of the title row and as the password form's `onChanged`, so
   * that a reported change also closes the sheet.
   */
  onClose: () => void;
}

/** Appearance, language and password change; a new password-change holder (provided around the sheet) lives exactly as long as it. */
export function _SettingsSheet({ isDark, colors, onToggleTheme, showMessage, onClose }: SettingsSheetProps) {
  // Added to a fixed 32 of padding: a clearance of 0 leaves 32, one of 20 makes 52. The padding is
  // on the panel, outside the scroll view, so the scrolling area itself ends above it.
  const bottomClearance = useBottomClearance();
  // Folded at each mount. The form is rendered in both cases and only told `open`, so folding does
  // not unmount it.
  const [expanded, setExpanded] = useState(false);
  // `language` decides which choice is ticked. The sheet keeps no copy of it, so the tick moves
  // only when the language of the texts has changed.
  const { t, language } = useTexts(settingsTexts);
  // Renamed because `t` is already taken; the sheet's title is looked up in the home texts, the
  // rows in the settings texts.
  const { t: tHome } = useTexts(homeTexts);
  // Called once here, since a hook may not run inside the `map` below; the function it returns is
  // shared by the language choices.
  const chooseLanguage = useChooseLanguage(showMessage);

  // `keyboardShouldPersistTaps` lets a button in the column take its first tap while the keyboard
  // is up; by default that tap would only put the keyboard away. The switch keeps the label "Dark
  // mode" in both themes, because its on or off state already tells which one applies, while the
  // visible subtitle changes.
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, paddingBottom: bottomClearance + 32 }]}>
      <SheetHandle colors={colors} />
      <SheetTitleRow title={tHome('settings')} colors={colors} onClose={onClose} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
          <View style={styles.cardRow}>
            <_TintedIcon name={isDark ? 'weather-night' : 'white-balance-sunny'} colors={colors} />
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{t('appearance')}</Text>
              <Text style={[styles.cardSubtitle, { color: colors.textSecondary }]}>{t(isDark ? 'darkMode' : 'lightMode')}</Text>
            </View>
            <ToggleSwitch on={isDark} label={t('darkMode')} colors={colors} onToggle={onToggleTheme} />
          </View>
        </View>

        <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
          <View style={styles.cardRow}>
            <View style={[styles.tinted, { backgroundColor: withOpacity(colors.accent, 0.12) }]}>
              {/* Letters, unlike the other rows' icons, are held to text contrast: drawn in the text colour on the tint. */}
              <Text testID="language-mark" aria-hidden style={[styles.languageMark, { color: colors.textPrimary }]}>
                Aع
              </Text>
            </View>
            <Text style={[styles.cardTitle, styles.cardText, { color: colors.textPrimary }]}>{t('language')}</Text>
          </View>
          <View role="radiogroup" aria-label={t('language')} style={styles.choices}>
            {LANGUAGES.map((choice) => (
              <_LanguageChoice key={choice} language={choice} chosen={choice === language} colors={colors} onChoose={chooseLanguage} />
            ))}
          </View>
        </View>

        <DeviceSignInSetting colors={colors} showMessage={showMessage} />

        <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
          <Tappable
            onPress={() => setExpanded((open) => !open)}
            role="button"
            aria-expanded={expanded}
            // Its name is its two visible lines, in their order.
            aria-label={`${t('changePassword')} ${t('changePasswordNote')}`}
            style={styles.cardRow}
          >
            <_TintedIcon name="lock-outline" colors={colors} />
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{t('changePassword')}</Text>
              <Text style={[styles.cardSubtitle, { color: colors.textSecondary }]}>{t('changePasswordNote')}</Text>
            </View>
            <Chevron open={expanded} opens="down" size={22} color={colors.textSecondary} />
          </Tappable>
          <ChangePasswordForm open={expanded} colors={colors} showMessage={showMessage} onChanged={onClose} />
        </View>
      </ScrollView>
    </View>
  );
}

/** One language of the choice, named in its own words; the chosen one is filled as the selected report is, and ticked. */
function _LanguageChoice({
  language,
  chosen,
  colors,
  onChoose,
}: {
  language: Language;
  chosen: boolean;
  colors: AppColors;
  onChoose: (language: Language) => void;
}) {
  const name = languageName(language);
  // Shared by the press and the space key helper, so both pass the same check: with "ar" chosen,
  // choosing "ar" does nothing and choosing "en" calls `onChoose('en')`.
  const choose = () => {
    if (!chosen) onChoose(language);
  };
  // The border has the same width in both states and only changes colour, and the choices share
  // the row evenly, so the tick's appearance does not resize them.
  return (
    <Tappable
      onPress={choose}
      {...spaceWorks(choose)}
      role="radio"
      aria-checked={chosen}
      aria-label={name}
      {...languageProps(language)}
      style={[
        styles.choice,
        { borderColor: chosen ? colors.brand : colors.border, backgroundColor: chosen ? colors.brand : colors.surface },
      ]}
    >
      {chosen ? <AppIcon name="check" size={16} color={colors.onFill} /> : null}
      <Text style={[styles.choiceLabel, { color: chosen ? colors.onFill : colors.textPrimary }]}>{name}</Text>
    </Tappable>
  );
}

/**
 * The language row draws the same tinted square by itself, because it holds letters instead of an
 * icon; a change to the tint here has to be repeated there.
 */
function _TintedIcon({ name, colors }: { name: AppIconName; colors: AppColors }) {
  return (
    <View style={[styles.tinted, { backgroundColor: withOpacity(colors.accent, 0.12) }]}>
      <AppIcon name={name} size={20} color={colors.accent} />
    </View>
  );
}

/**
 * `cardText` starts from a basis of 0 but counts as at least 120 wide when the row wraps. With the
 * 40 wide square and two gaps of 12 that makes 184, so a trailing control 22 wide stays on the
 * line down to a row width of 206 and moves below it under that.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  // On a narrow screen or with large text the switch or chevron moves under the words rather than squeeze them.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  cardTitle: { ...cairoFont(700), fontSize: 15 },
  cardSubtitle: { ...cairoFont(400), fontSize: 12 },
  languageMark: { ...cairoFont(700), fontSize: 19, lineHeight: 24 },
  choices: { flexDirection: 'row', gap: 10, marginTop: 12 },
  choice: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  choiceLabel: { ...cairoFont(600), fontSize: 14 },
  tinted: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
