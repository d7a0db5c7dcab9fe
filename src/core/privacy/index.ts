// Hiding the customer's amounts: the choice, its provider and hook, and the texts that take an amount's place.
export { AmountVisibilityCubit, AmountVisibilityState, HIDE_AMOUNTS_KEY } from './amount_visibility_cubit';
export { HiddenAmountsProvider, PublicFigures, useAmountsHidden } from './hidden_amounts';
export { MASKED_AMOUNT, shownAmount, spokenAmount } from './masked_amount';
export { privacyTexts } from './privacy_texts';
