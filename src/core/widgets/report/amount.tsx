import { memo } from 'react';
import { StyleSheet, Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useTexts } from '../../i18n/use_texts';
import { useAmountsHidden } from '../../privacy/hidden_amounts';
import { MASKED_AMOUNT } from '../../privacy/masked_amount';
import { privacyTexts } from '../../privacy/privacy_texts';
import { AppTextStyles } from '../../theme/app_text_styles';
import type { CairoWeight } from '../../theme/fonts';

export interface AmountProps {
  /** The formatted number, e.g. `NumberFormatter.signedCurrency(x)`. */
  text: string;
  color: ColorValue;
  /** Font size; the financial style (tabular figures) is used. */
  size: number;
  /** 700 when absent. */
  weight?: CairoWeight;
  /** Horizontal alignment of the text inside its own box; 'center' when absent. */
  align?: 'center' | 'left' | 'right';
  /** Lines before the text is cut with an ellipsis; 1 when absent. */
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * A figure that is not the customer's money (a market price, a count, a
   * quantity, a date): shown even while the customer's amounts are hidden.
   */
  publicFigure?: boolean;
}

/**
 * A number written left to right inside the right-to-left page, so that its
 * sign stays in front of it: "-1,500.00", never "1,500.00-".
 *
 * The text itself carries no invisible direction marks (copying it gives the
 * plain number): the direction is set on the text box, which react-native-web
 * writes as CSS `direction: ltr` and the phones apply to the text layout.
 * `align` is physical: 'left' stays left in the right-to-left page.
 *
 * While the customer has hidden the amounts, the mask takes the number's
 * place, in the same colour and size, and a screen reader says "مبلغ مخفي" ("Hidden amount").
 */
export const Amount = memo(function Amount({
  text,
  color,
  size,
  weight,
  align = 'center',
  numberOfLines = 1,
  style,
  testID,
  publicFigure = false,
}: AmountProps) {
  const masked = useAmountsHidden() && !publicFigure;
  const shown: TextProps = {
    testID,
    numberOfLines,
    ellipsizeMode: 'tail',
    style: [AppTextStyles.financial(color, size, weight), styles.ltr, alignStyles[align], style],
  };
  return masked ? <MaskedAmount {...shown} /> : <Text {...shown}>{text}</Text>;
});

/**
 * The mask in an amount's place, said as a hidden amount in the current
 * language. Only a masked amount follows the language: a shown one has
 * nothing to say in words, and the rows of a long list draw many of them.
 */
function MaskedAmount(props: TextProps) {
  const { t } = useTexts(privacyTexts);
  return (
    <Text {...props} accessibilityLabel={t('hiddenAmount')}>
      {MASKED_AMOUNT}
    </Text>
  );
}

const styles = StyleSheet.create({
  // An amount never gives up width to its neighbours, so large system text
  // makes the words around it wrap rather than cut the number.
  ltr: { direction: 'ltr', writingDirection: 'ltr', flexShrink: 0 },
});

const alignStyles = StyleSheet.create({
  center: { textAlign: 'center' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
