// The brand this build makes: its name, texts and colours, and the picture made from its icon.
// The code names the default folder; the bundler takes ZORVIK_BRAND's in its place
// (metro.config.js), so Jest and the type checker see the default.
import { brand as chosen } from '../brands/zorvik/brand';

export type { Audience, Brand } from '../brands/brand_type';

export const brand = chosen;

/** The brand's icon, rounded as a home screen draws it (scripts/brand_assets.mjs). */
export const BRAND_PICTURE = require('../brands/zorvik/generated/welcome.png') as number;
