import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { log } from './log';
import { isRingtoneId, type RingtoneId } from './ringtones';
import { graphemeCount } from './text_length';
import {
  dropFile,
  fileUri,
  keepFile,
  keptFileNames,
  onOtherTabWrite,
  withListLock,
} from './platform/media/caller_files';
import { t } from './i18n/i18n';

// The user's own callers, kept on this device only: one versioned list of records under one
// storage key, their pictures, clips and voices in the app's own files. Nothing here is ever sent
// anywhere, logged with its content or handed to an ad network.

export const STORAGE_KEY = 'zorvik.ownCallers';
/** The record version this build writes and reads; a newer one is kept as it is, unread. */
export const RECORD_VERSION = 1;

export const NAME_MAX = 40;
export const LINE_MAX = 30;

/** A caller as the screens draw it. */
export interface OwnCaller {
  readonly id: string;
  readonly name: string;
  /** Shown unchanged under the name, like a character's "tele". */
  readonly line: string;
  /** Where the picture and the clip can be drawn from now; null: none, or not readable. */
  readonly pictureUri: string | null;
  readonly clipUri: string | null;
  /** The sound its audio call plays in place of the call sound; null: none. */
  readonly voiceUri: string | null;
  readonly createdAt: number;
  /** Its own ringtone; null: the one chosen in the menu. */
  readonly ringtone: RingtoneId | null;
}

/** The stored form of one caller. */
interface CallerRecord {
  readonly v: number;
  readonly id: string;
  readonly name: string;
  readonly line: string;
  /** Names of the caller's files in the app's own store. */
  readonly picture: string | null;
  readonly clip: string | null;
  /** Absent in records of versions before voices: none. */
  readonly voice?: string | null;
  readonly createdAt: number;
  /** The caller's own ringtone; absent: the one chosen in the menu. */
  readonly ringtone?: string;
}

/** What the form hands over: texts as typed, and newly picked media (a local uri) if any. */
export interface CallerDraft {
  readonly name: string;
  readonly line: string;
  /** A newly picked file; null removes the one the caller had; undefined keeps it. */
  readonly picture?: string | null;
  readonly clip?: string | null;
  readonly voice?: string | null;
  /** The caller's own ringtone; null: the menu's; undefined keeps what the caller had. */
  readonly ringtone?: RingtoneId | null;
}

/** Why the form's texts cannot be saved, per field; empty when they can. */
export function draftProblems(draft: Pick<CallerDraft, 'name' | 'line'>): {
  name?: string;
  line?: string;
} {
  const problems: { name?: string; line?: string } = {};
  const name = draft.name.trim();
  if (name === '') problems.name = t('form.nameEmpty');
  else if (graphemeCount(name) > NAME_MAX) problems.name = t('form.nameLong', { max: NAME_MAX });
  if (graphemeCount(draft.line) > LINE_MAX) problems.line = t('form.lineLong', { max: LINE_MAX });
  return problems;
}

/** A failed save or delete, in words for the user; the last good list is kept. */
export class CallerSaveError extends Error {}

function saveError(error: unknown): CallerSaveError {
  const text = String((error as Error)?.message ?? error);
  // SQLite's "database or disk is full" (Android), the file system's "No space left" (iOS) and
  // a browser's QuotaExceededError all mean the same to the user.
  const full = /full|space|quota|ENOSPC/i.test(`${text} ${(error as Error)?.name ?? ''}`);
  return new CallerSaveError(full ? t('form.saveFull') : t('form.saveFailed'));
}

function isRecord(value: unknown): value is CallerRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const optionalText = (v: unknown) => v === null || typeof v === 'string';
  return (
    r.v === RECORD_VERSION &&
    typeof r.id === 'string' &&
    typeof r.name === 'string' &&
    r.name.trim() !== '' &&
    typeof r.line === 'string' &&
    // As the form would take them: a record edited elsewhere cannot stretch a call screen.
    draftProblems({ name: r.name, line: r.line }).name === undefined &&
    draftProblems({ name: r.name, line: r.line }).line === undefined &&
    optionalText(r.picture) &&
    optionalText(r.clip) &&
    (r.voice === undefined || optionalText(r.voice)) &&
    (r.ringtone === undefined || typeof r.ringtone === 'string') &&
    typeof r.createdAt === 'number'
  );
}

let stored: unknown[] = [];
let callers: readonly OwnCaller[] = [];
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();

const publish = (next: readonly OwnCaller[]) => {
  callers = next;
  for (const listener of listeners) listener();
};

/** Turns the stored records into callers; unreadable ones are skipped (and left as they are). */
async function readable(records: readonly unknown[]): Promise<OwnCaller[]> {
  const out: OwnCaller[] = [];
  for (const [at, record] of records.entries()) {
    if (!isRecord(record)) {
      const version = (record as { v?: unknown } | null)?.v;
      const newer = typeof version === 'number' && version !== RECORD_VERSION;
      log(`own callers: record ${at} skipped (${newer ? 'another version' : 'not readable'})`);
      continue;
    }
    const picture = record.picture ? await fileUri(record.picture) : null;
    const clip = record.clip ? await fileUri(record.clip) : null;
    const voice = record.voice ? await fileUri(record.voice) : null;
    if ((record.picture && !picture) || (record.clip && !clip) || (record.voice && !voice)) {
      log(`own callers: record ${at} skipped (a file of it is missing)`);
      continue;
    }
    out.push({
      id: record.id,
      name: record.name,
      line: record.line,
      pictureUri: picture,
      clipUri: clip,
      voiceUri: voice,
      createdAt: record.createdAt,
      // One this version does not have (a newer one's): the menu's.
      ringtone: isRingtoneId(record.ringtone) ? record.ringtone : null,
    });
  }
  // Newest first.
  return out.sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The stored list as it is now, or null when it cannot be read at all (set aside at the next
 * save). Read again before every write: another tab may have written since.
 */
async function readStored(): Promise<unknown[] | null> {
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(STORAGE_KEY);
  } catch (error) {
    log(`own callers: the list could not be read (${(error as Error)?.name ?? 'error'})`);
    return null;
  }
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) {
    if (damaged === null)
      log('own callers: the stored list is not readable; it is set aside at the next save');
    damaged = text;
    return null;
  }
  damaged = null;
  return list;
}

/** Takes the list as stored now, and shows it. */
async function reload(): Promise<void> {
  const list = await readStored();
  stored = list ?? [];
  publish(await readable(stored));
}

const MEDIA = ['picture', 'clip', 'voice'] as const;

/** The names of a record's kept files. */
const filesOf = (r: CallerRecord): string[] => MEDIA.flatMap((kind) => (r[kind] ? [r[kind]] : []));

/** Removes the kept files that no record names (left by a save another tab overwrote). */
async function dropUnnamedFiles(): Promise<void> {
  const named = new Set(stored.flatMap((r) => (isRecord(r) ? filesOf(r) : [])));
  for (const name of await keptFileNames().catch(() => []))
    if (!named.has(name)) await dropFile(name);
}

/**
 * Reads the list once per run; a list that cannot be read shows no caller and is left alone. In
 * a browser, another tab's writes show here too.
 */
export function loadOwnCallers(): Promise<void> {
  loaded ??= (async () => {
    await withListLock(async () => {
      await reload();
      await dropUnnamedFiles();
    });
    stopWatching ??= onOtherTabWrite(STORAGE_KEY, () => void reload());
  })();
  return loaded;
}

let stopWatching: (() => void) | null = null;

/** A stored list unreadable as a whole: copied aside, as it is, before a new one replaces it. */
let damaged: string | null = null;
export const DAMAGED_KEY = `${STORAGE_KEY}.unreadable`;
/** The most of an unreadable list that is set aside. */
export const SET_ASIDE_MAX = 64 * 1024;

/**
 * Writes the whole new list; only once it is in does it replace the one in memory. One value
 * under one key: both phones write it whole or not at all (SQLite's transaction on Android, an
 * atomic file write on iOS), and so does a browser's local storage.
 */
async function writeList(next: unknown[]): Promise<void> {
  try {
    if (damaged !== null) {
      // Its start is enough to see what broke it; a whole copy of a large one would not fit
      // beside it (a browser's local storage holds about 5 MB), and every save would fail.
      const kept = damaged.length > SET_ASIDE_MAX ? damaged.slice(0, SET_ASIDE_MAX) : damaged;
      if (kept !== damaged)
        log(`own callers: the unreadable list set aside is its first ${SET_ASIDE_MAX} characters`);
      await AsyncStorage.setItem(DAMAGED_KEY, kept);
      damaged = null;
    }
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(next));
  } catch (error) {
    throw saveError(error);
  }
  stored = next;
  publish(await readable(next));
}

const extension = (uri: string) =>
  /\.(jpe?g|png|webp|heic|heif|gif|mp4|mov|m4v|webm|3gp|mp3|m4a|aac|wav|ogg|opus)$/i.exec(
    uri.split(/[?#]/)[0]!,
  )?.[0] ?? '';

const newId = () => `c${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Makes a caller, or edits the one `id` names: its files are copied in first, then the list is
 * written whole. A failure leaves the last good list, and the files it names, as they were.
 */
export async function saveOwnCaller(draft: CallerDraft, id?: string): Promise<string> {
  await loadOwnCallers();
  const problems = draftProblems(draft);
  if (problems.name || problems.line) throw new CallerSaveError(problems.name ?? problems.line);
  return withListLock(() => saveLocked(draft, id));
}

async function saveLocked(draft: CallerDraft, id?: string): Promise<string> {
  // The list as stored now: another tab may have added or changed a caller since.
  stored = (await readStored()) ?? [];
  const before = id
    ? (stored.find((r) => isRecord(r) && r.id === id) as CallerRecord | undefined)
    : undefined;
  if (id && !before) throw new CallerSaveError(t('form.gone'));
  const callerId = id ?? newId();
  const copied: string[] = [];
  const media = async (kind: (typeof MEDIA)[number], uri: string | null | undefined) => {
    if (uri === undefined) return before?.[kind] ?? null;
    if (uri === null) return null;
    // The copy keeps the pick's extension: iOS's player tells a clip's type by it.
    const name = `${callerId}-${kind}-${Date.now().toString(36)}${extension(uri)}`;
    await keepFile(uri, name);
    copied.push(name);
    return name;
  };
  const ringtone = draft.ringtone === undefined ? before?.ringtone : draft.ringtone;
  let record: CallerRecord;
  try {
    record = {
      v: RECORD_VERSION,
      id: callerId,
      name: draft.name.trim(),
      line: draft.line,
      picture: await media('picture', draft.picture),
      clip: await media('clip', draft.clip),
      voice: await media('voice', draft.voice),
      createdAt: before?.createdAt ?? Date.now(),
      ...(ringtone ? { ringtone } : {}),
    };
  } catch (error) {
    await Promise.all(copied.map((name) => dropFile(name)));
    throw error instanceof CallerSaveError ? error : saveError(error);
  }
  const next = before ? stored.map((r) => (r === before ? record : r)) : [...stored, record];
  try {
    await writeList(next);
  } catch (error) {
    await Promise.all(copied.map((name) => dropFile(name)));
    throw error;
  }
  if (!id) setJustMade(callerId);
  // The files the edit replaced are no longer named by any record.
  for (const kind of MEDIA) {
    if (before?.[kind] && before[kind] !== record[kind]) await dropFile(before[kind]);
  }
  return callerId;
}

/** Deletes a caller and its files. */
export async function deleteOwnCaller(id: string): Promise<void> {
  await loadOwnCallers();
  await withListLock(() => deleteLocked(id));
}

async function deleteLocked(id: string): Promise<void> {
  stored = (await readStored()) ?? [];
  const record = stored.find((r) => isRecord(r) && r.id === id) as CallerRecord | undefined;
  if (!record) return;
  await writeList(stored.filter((r) => r !== record));
  for (const name of filesOf(record)) await dropFile(name);
}

let justMade: string | null = null;
const madeListeners = new Set<() => void>();
const setJustMade = (id: string | null) => {
  justMade = id;
  for (const listener of madeListeners) listener();
};

/** The caller the last save made (not edited), until the deck that showed it closes. */
export function useJustMade(): string | null {
  return useSyncExternalStore(
    (listener) => {
      madeListeners.add(listener);
      return () => void madeListeners.delete(listener);
    },
    () => justMade,
    () => justMade,
  );
}

/** The deck has shown it: the next deck opens as usual. */
export function clearJustMade(): void {
  setJustMade(null);
}

/** The callers now, newest first. */
export function ownCallers(): readonly OwnCaller[] {
  return callers;
}

export function ownCaller(id: string): OwnCaller | undefined {
  return callers.find((caller) => caller.id === id);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The callers, redrawn when they change. */
export function useOwnCallers(): readonly OwnCaller[] {
  return useSyncExternalStore(subscribe, ownCallers, ownCallers);
}

/** Forgets what was read, as a new run would (tests). */
export function resetOwnCallers(): void {
  stored = [];
  damaged = null;
  loaded = null;
  stopWatching?.();
  stopWatching = null;
  setJustMade(null);
  publish([]);
}
