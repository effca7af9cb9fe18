import { AdsData, isJsonObject, jsonKind, readWith } from 'mirelo/core';

import { contentSchema } from '../../../app/document';
import { jsonSyntaxError } from '../json_position';
import type { Check } from '../types';

/**
 * Everything that makes start-up fail, found by the app's own schemas read in collect-all mode,
 * so that the checker and the app can never disagree.
 */
export const readingRules: Check = {
  name: 'reading rules',
  errors({ body, tree }) {
    if (tree === undefined) {
      const at = jsonSyntaxError(body);
      const where = at ? ` (line ${at.line}, column ${at.column}: ${at.found})` : '';
      return [
        { path: '(document)', message: `expected JSON text, got text that is not JSON${where}` },
      ];
    }
    if (!isJsonObject(tree)) {
      return [{ path: '(document)', message: `expected an object, got ${jsonKind(tree)}` }];
    }
    const ads = readWith(AdsData.schema, tree, { collectAll: true });
    const content = readWith(contentSchema, tree, { collectAll: true });
    return [...(ads.ok ? [] : ads.issues), ...(content.ok ? [] : content.issues)];
  },
};
