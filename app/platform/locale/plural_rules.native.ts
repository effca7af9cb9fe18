// Hermes has no Intl.PluralRules (facebook/hermes#1462); Lingui's plurals need it. The polyfill
// installs itself only where it is missing.
import 'intl-pluralrules';
