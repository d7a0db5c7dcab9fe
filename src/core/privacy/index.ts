// Hiding the customer's amounts: the choice, its provider and hook, and the texts that take an amount's place.
export {
  AmountVisibilityCubit,
  AmountVisibilityState,
  HIDE_AMOUNTS_KEY,
  HIDE_AMOUNTS_SAVE_FAILED_MESSAGE,
} from './amount_visibility_cubit';
export { HiddenAmountsProvider, PublicFigures, useAmountsHidden } from './hidden_amounts';
export { HIDDEN_AMOUNT_SPOKEN, MASKED_AMOUNT, shownAmount, spokenAmount } from './masked_amount';
export { privacyTexts } from './privacy_texts';
