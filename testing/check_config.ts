// The checker's tests start from the demo document and change one thing.
import { readFileSync } from 'node:fs';

import { checkBody } from '../tools/check-config/cli';

export const DEMO = readFileSync('public/demo/config.json', 'utf8');

/** The demo document's text after `change`. */
export const demo = (change: (doc: any) => void = () => {}) => {
  const doc = JSON.parse(DEMO);
  change(doc);
  return JSON.stringify(doc);
};

export const errorsOf = (body: string) =>
  checkBody(body).errors.map((e) => `${e.path}: ${e.message}`);
export const warningPaths = (body: string) => checkBody(body).warnings.map((w) => w.path);
