/**
 * The Material Community icons this app draws, and no others: the library's
 * own set carries a map of 7,000 glyphs (180 KB of JavaScript) for the few
 * dozen used here. The toolkit's own controls (the date picker, the message
 * bar) reach this set too: metro.config.js hands it to them in place of the
 * library's. A name missing here draws a question mark, so a new icon is
 * added to this map first; the code points are the library's
 * (test/unit/app_icon.test.ts checks them against it).
 */
export const APP_GLYPHS = {
  'alert-circle-outline': 984534,
  'arrow-down': 983109,
  'arrow-left': 983117,
  'arrow-up': 983133,
  'briefcase-outline': 985108,
  calendar: 983277,
  'calendar-blank': 983278,
  'calendar-month-outline': 986648,
  'chart-bar': 983336,
  'chart-line': 983338,
  'chart-line-variant': 985009,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-left': 983361,
  'chevron-right': 983362,
  clock: 985428,
  'clock-outline': 983376,
  close: 983382,
  'close-circle': 983385,
  'cog-outline': 985275,
  'eye-off-outline': 984785,
  'eye-outline': 984784,
  'file-alert-outline': 985676,
  'file-delimited-outline': 986789,
  'file-excel-outline': 987181,
  'file-pdf-box': 983590,
  fingerprint: 983607,
  'inbox-outline': 987764,
  keyboard: 983820,
  'keyboard-outline': 985467,
  'lock-clock': 985471,
  'lock-outline': 983873,
  logout: 983875,
  magnify: 983881,
  'menu-down': 983901,
  'menu-up': 983904,
  'moon-waning-crescent': 986981,
  'pencil-outline': 986294,
  'receipt-text-outline': 989660,
  refresh: 984144,
  'server-off': 984207,
  sort: 984250,
  star: 984270,
  'star-outline': 984274,
  'timer-sand': 984351,
  'timer-sand-complete': 989599,
  'trending-down': 984371,
  'trending-up': 984373,
  'view-grid-outline': 987609,
  'weather-night': 984468,
  'white-balance-sunny': 984488,
  'wifi-off': 984490,
} as const;

export type AppIconName = keyof typeof APP_GLYPHS;
