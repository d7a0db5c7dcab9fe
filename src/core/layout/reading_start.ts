import { Platform, type TextStyle } from 'react-native';

/**
 * The text alignment of the reading direction's start. The native platforms
 * swap left and right in the right-to-left layout, so their start is 'left';
 * the web draws 'right' where it is written.
 */
export const READING_START: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'left';
