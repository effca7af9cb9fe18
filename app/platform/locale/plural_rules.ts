// Every browser the app runs in has Intl.PluralRules: nothing to load (plural_rules.native.ts).
export {};
