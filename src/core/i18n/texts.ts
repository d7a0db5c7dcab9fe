// First: i18next asks Intl.PluralRules for the form of every counted text. Only the phones' variant does
// anything (the browsers have it), so the web's tree shaking may drop this import.
// eslint-disable-next-line import/no-unassigned-import
import './plural_rules';

import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from './language';

/** The plural forms of Intl.PluralRules: Arabic uses all six, English "one" and "other". */
type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * One owner's texts in one language: a flat record by key. A counted text
 * has one entry per plural form of its language, "<key>_<form>", and is
 * asked for by "<key>" with a `count`. Values go in as "{{name}}".
 */
export type Catalogue = Readonly<Record<string, string>>;

type CountedKeyOf<C> = { [K in keyof C]: K extends `${infer Base}_${PluralForm}` ? Base : never }[keyof C];
type PlainKeyOf<C> = Exclude<keyof C, `${CountedKeyOf<C>}_${PluralForm}`>;

/** The key a text is asked for by: a plain key, or a counted text's key without its form. */
export type TextKey<C> = (PlainKeyOf<C> | CountedKeyOf<C>) & string;

/**
 * The English catalogue of an Arabic one: every plain key, and each counted
 * text in English's forms "one" and "other". A key missing here fails the
 * type check.
 */
export type EnglishOf<C> = { readonly [K in PlainKeyOf<C>]: string } & {
  readonly [K in CountedKeyOf<C> as `${K}_one` | `${K}_other`]: string;
};

export type TextValues = Readonly<Record<string, string | number>> & { readonly count?: number };

/** A text of a catalogue in the current language, `values` put in its "{{name}}" places. */
export type Translate<C> = (key: TextKey<C>, values?: TextValues) => string;

/** One owner's texts in both languages, registered under their own namespace. */
export interface TextBook<C extends Catalogue> {
  readonly namespace: string;
  /** The text in the current language. */
  readonly t: Translate<C>;
  /** The text in a given language, whatever the current one is. */
  in(language: Language): Translate<C>;
}

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: DEFAULT_LANGUAGE,
  fallbackLng: false,
  supportedLngs: [...LANGUAGES],
  resources: {},
  initAsync: false,
  // React and the export writers escape what they draw; texts stay as written.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'ar';
}

/**
 * Registers an owner's catalogues under `namespace` and gives the book that
 * reads them. `en` must hold every key of `ar` (checked by the type).
 */
export function defineTexts<const C extends Catalogue>(namespace: string, catalogues: { ar: C; en: EnglishOf<C> }): TextBook<C> {
  i18n.addResourceBundle('ar', namespace, catalogues.ar, true, true);
  i18n.addResourceBundle('en', namespace, catalogues.en, true, true);
  const reader = (language: Language | null): Translate<C> => {
    // i18next's own key typing knows no catalogue of ours; `TextKey<C>` is the check.
    const fixed = i18n.getFixedT(language, namespace) as unknown as (key: string, values?: TextValues) => string;
    return (key, values) => fixed(key, values);
  };
  const inCurrent = reader(null);
  return { namespace, t: inCurrent, in: reader };
}
