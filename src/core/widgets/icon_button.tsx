import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from './app_icon';
import { Tappable } from './tappable';

export interface IconButtonProps {
  icon: AppIconName;
  /** Its accessible name: an icon has no visible words to start it. */
  label: string;
  onPress: () => void;
  iconSize: number;
  iconColor: string;
  /** How far beyond its box a touch still counts. */
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is one icon: the eye of a password, a sheet's close, the header's actions. */
export function IconButton({ icon, label, onPress, iconSize, iconColor, hitSlop, style, testID }: IconButtonProps) {
  return (
    <Tappable testID={testID} onPress={onPress} role="button" aria-label={label} hitSlop={hitSlop} style={style}>
      <AppIcon name={icon} size={iconSize} color={iconColor} />
    </Tappable>
  );
}
