// The brand a build makes: ZORVIK_BRAND names its folder (brands/zorvik by default). Plain
// CommonJS: read by app.config.ts, metro.config.js and the scripts.
/* global __dirname */
const { existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const DEFAULT_BRAND = 'brands/zorvik';

/** The chosen brand's folder, absolute; a folder without its two files stops the build. */
function brandFolder(env = process.env) {
  const setting = env.ZORVIK_BRAND || DEFAULT_BRAND;
  const folder = path.resolve(ROOT, setting);
  for (const file of ['brand.js', 'icon.png'])
    if (!existsSync(path.join(folder, file)))
      throw new Error(
        `ZORVIK_BRAND: ${setting} has no ${file}; copy brands/zorvik and change it (docs/brands.md)`,
      );
  return folder;
}

/** @returns {import('../brands/brand_type').Brand} */
function loadBrand(folder) {
  return require(path.join(folder, 'brand.js')).brand;
}

/** The default brand's store ids: no release may carry them. */
function defaultIds() {
  const brand = loadBrand(path.join(ROOT, DEFAULT_BRAND));
  return [brand.androidPackage, brand.iosBundleId];
}

/** The folder the build writes a brand's derived pictures into (never committed). */
const generatedFolder = (folder) => path.join(folder, 'generated');

module.exports = { ROOT, DEFAULT_BRAND, brandFolder, loadBrand, defaultIds, generatedFolder };
