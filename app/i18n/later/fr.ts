// The web's own bundle of this language (app/i18n/catalogues.ts): a split point of code, which
// the bundler keeps apart where it does not split a bare JSON file.
import messages from '../compiled/fr.json';

export const MESSAGES = messages;
