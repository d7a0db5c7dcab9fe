// Browsers (and Node) have Intl.PluralRules of their own; the phones load a
// polyfill in plural_rules.native.ts.
export {};
