// Hermes has no Intl.PluralRules, which picks the form of a counted text
// (Arabic has six). The polyfill takes its place where it is missing, with the
// rules of the app's two languages only. The package declares these modules
// as side effects, so the phones' bundle keeps them.
/* eslint-disable import/no-unassigned-import */
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
