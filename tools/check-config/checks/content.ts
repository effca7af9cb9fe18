import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { isJsonObject, jsonKind } from 'mirelo/core';

import {
  DOCUMENT_BOUNDS,
  isOpenableLink,
  ITEM_ADDRESS_KEYS,
  ITEM_KEYS,
  mediaAddress,
  type ItemAddressKey,
} from '../../../app/document';
import { folderPath } from '../folder_path';
import type { Check, CheckInput, Finding } from '../types';

const ADDRESS_KEYS = new Set<string>(ITEM_ADDRESS_KEYS);
const STORE_ID = /^[A-Za-z0-9._]+$/;
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
// What a refused address costs, for every media member: a new one fails the type check here.
const LOST: Record<ItemAddressKey, string> = {
  photo: 'the app shows no picture',
  video_url: 'the video call shows "Clip unavailable"',
};

// A file is checked as it will be served: over https, from the host it is uploaded to.
const UPLOADED_AT = 'https://document.invalid/config.json';

/**
 * The records of "item" to look at, or none when there are more than start-up reads: the reading
 * rules then report the bound, and no record of a list that fails start-up is walked (a 64 MB
 * list of `{}` is 22 million of them).
 */
function itemsWithinBound(tree: unknown): readonly unknown[] {
  if (!isJsonObject(tree) || !Array.isArray(tree.item)) return [];
  return tree.item.length > DOCUMENT_BOUNDS.characters ? [] : tree.item;
}

/** Each text picture or clip address of "item", with its path: [path, key, value]. */
function* mediaMembers(tree: unknown): Generator<[string, ItemAddressKey, string]> {
  const items = itemsWithinBound(tree);
  for (let i = 0; i < items.length; i++) {
    const record: unknown = items[i];
    if (!isJsonObject(record)) continue;
    for (const key of ITEM_ADDRESS_KEYS) {
      const value = record[key];
      if (typeof value === 'string' && value !== '') yield [`item[${i}].${key}`, key, value];
    }
  }
}

const problemOf = (value: string, input: CheckInput) =>
  mediaAddress(value, input.documentUrl ?? UPLOADED_AT).problem;

/** The links and the characters: what shows empty, or as "null", or does not load. */
export const content: Check = {
  name: 'links and characters',
  // The app loads no picture or clip from an address its one rule refuses: each is an error.
  errors(input) {
    const found: Finding[] = [];
    for (const [path, key, value] of mediaMembers(input.tree)) {
      const problem = problemOf(value, input);
      if (problem) found.push({ path, message: `${problem}: ${LOST[key]}` });
    }
    return found;
  },
  warnings(input) {
    const { tree, folder } = input;
    if (!isJsonObject(tree)) return [];
    const found: Finding[] = [];
    // "https://cdn.example@evil.example/a.jpg" reads like the first host and loads from the
    // second: the part before "@" is a user name.
    for (const [path, , value] of mediaMembers(tree)) {
      const url = mediaAddress(value, input.documentUrl ?? UPLOADED_AT).url;
      const host = url ? new URL(url) : null;
      if (host && (host.username || host.password))
        found.push({
          path,
          message: `holds a user name before "@": the address loads from ${host.host}, and ${decodeURIComponent(host.username)} is no host of it`,
        });
    }
    const config = tree.config;
    if (isJsonObject(config)) {
      if (typeof config.policy !== 'string') {
        found.push({
          path: 'config.policy',
          message: `expected a text, got ${jsonKind(config.policy)}: the privacy link does nothing`,
        });
      }
      for (const key of ['package', 'developer']) {
        const value = config[key];
        if (value === undefined || value === null) {
          found.push({
            path: `config.${key}`,
            message: 'missing: the link will carry the text "null"',
          });
        } else if (typeof value !== 'string') {
          found.push({
            path: `config.${key}`,
            message: `expected a text, got ${jsonKind(value)}: the link will carry its JSON text`,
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
    if (!Array.isArray(tree.item) || input.itemsOverBound !== undefined) return found;
    if (tree.item.length === 0)
      found.push({ path: 'item', message: 'empty: the deck shows no character' });
    itemsWithinBound(tree).forEach((record, i) => {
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
          folder !== undefined &&
          value !== '' &&
          !ABSOLUTE.test(value) &&
          !value.startsWith('/') &&
          !problemOf(value, input)
        ) {
          // Relative to the document: served from beside it, so it must be there.
          // Decoded as the preview decodes it: an encoded separator names no file.
          const local = folderPath(value.split(/[?#]/, 1)[0]);
          if (local === null || !existsSync(resolve(folder, local))) {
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
