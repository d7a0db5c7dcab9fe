import { useCallback } from 'react';

import type { Language } from '@/core/i18n/language';
import { LanguageCubit } from '@/core/i18n/language_cubit';
import { useCubit } from '@/core/state/cubit_scope';

import { authTexts } from '../../auth_texts';

/** A language's name in its own words, as both places of the choice show it. */
export function languageName(language: Language): string {
  return authTexts.in(language)('languageName');
}

/**
 * Switches the app to a language. A choice that cannot be stored changes
 * nothing, and the customer is told so in the language still shown.
 */
export function useChooseLanguage(showFailure: (message: string) => void): (language: Language) => void {
  const languageCubit = useCubit(LanguageCubit);
  return useCallback(
    (language: Language) => {
      languageCubit.setLanguage(language).catch(() => showFailure(authTexts.t('languageSaveFailed')));
    },
    [languageCubit, showFailure],
  );
}
