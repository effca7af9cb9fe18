import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { isJsonObject, jsonKind } from 'mirelo/core';

import { isOpenableLink, ITEM_KEYS } from '../../../app/document';
import type { Check, Finding } from '../types';

const safeDecode = (path: string) => {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
};

const ADDRESS_KEYS = new Set<string>(['photo', 'video_url']);
const STORE_ID = /^[A-Za-z0-9._]+$/;

/** The links and the characters: what shows empty, or as "null", or does not load. */
export const content: Check = {
  name: 'links and characters',
  warnings({ tree, folder }) {
    if (!isJsonObject(tree)) return [];
    const found: Finding[] = [];
    const config = tree.config;
    if (isJsonObject(config)) {
      if (typeof config.policy !== 'string') {
        found.push({
          path: 'config.policy',
          message: `expected a text, got ${jsonKind(config.policy)}: the privacy link does nothing`,
        });
      }
      for (const key of ['package', 'developer']) {
        if (config[key] === undefined) {
          found.push({
            path: `config.${key}`,
            message: 'missing: the link will carry the text "null"',
          });
        }
      }
      // The app opens only web pages, and the store id is one query value of the store link.
      for (const key of ['policy', 'developer']) {
        const link = config[key];
        if (typeof link === 'string' && !isOpenableLink(link)) {
          found.push({
            path: `config.${key}`,
            message: 'not an http or https address: the app will not open it',
          });
        }
      }
      if (typeof config.package === 'string' && !STORE_ID.test(config.package)) {
        found.push({
          path: 'config.package',
          message:
            'not a plain store id (letters, digits, "." and "_"): the store link carries it encoded and the store finds no app',
        });
      }
    }
    const list = tree.item;
    if (!Array.isArray(list)) return found;
    if (list.length === 0)
      found.push({ path: 'item', message: 'empty: the deck shows no character' });
    list.forEach((record, i) => {
      if (!isJsonObject(record)) {
        found.push({
          path: `item[${i}]`,
          message: `expected an object, got ${jsonKind(record)}: the card shows empty`,
        });
        return;
      }
      for (const key of ITEM_KEYS) {
        const value = record[key];
        const path = `item[${i}].${key}`;
        if (typeof value !== 'string') {
          found.push({ path, message: `expected a text, got ${jsonKind(value)}: shows empty` });
        } else if (
          ADDRESS_KEYS.has(key) &&
          /^[a-z][a-z0-9+.-]*:/i.test(value) &&
          !value.startsWith('https://')
        ) {
          found.push({ path, message: 'not an https address: phones may refuse to load it' });
        } else if (
          ADDRESS_KEYS.has(key) &&
          folder !== undefined &&
          value !== '' &&
          !/^[a-z][a-z0-9+.-]*:/i.test(value) &&
          !value.startsWith('/')
        ) {
          // Relative to the document: served from beside it, so it must be there.
          if (!existsSync(resolve(folder, safeDecode(value.split(/[?#]/, 1)[0])))) {
            found.push({
              path,
              message: `names ${value}, which is not beside the document: shows empty`,
            });
          }
        }
      }
    });
    return found;
  },
};
