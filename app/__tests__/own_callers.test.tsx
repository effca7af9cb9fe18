import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as video from 'expo-video';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CallerSaveError,
  clearJustMade,
  DAMAGED_KEY,
  deleteOwnCaller,
  draftProblems,
  loadOwnCallers,
  ownCaller,
  ownCallers,
  RECORD_VERSION,
  resetOwnCallers,
  saveOwnCaller,
  SET_ASIDE_MAX,
  STORAGE_KEY,
} from '../own_callers';
import { PageCall } from '../pages/page_call';
import { PageCallerForm } from '../pages/page_caller_form';
import { RINGTONES } from '../ringtones';
import { PageSwipe } from '../pages/page_swipe';
import { PageVideo } from '../pages/page_video';
import * as callerFiles from '../platform/media/caller_files';
import { pickClip, pickPicture, pickVoice, pictureMaxPx } from '../platform/media/pick_media';
import { setCameras } from '../constants';
import type { FakeVideoPlayer, FakeAudioPlayer } from '../../testing/app/media';
import { installAds } from '../../testing/app/ads';
import { characterRecords, installContent } from '../../testing/app/content';
import { renderScreen } from '../../testing/app/render_screen';
import { captureLog } from '../../testing/log_capture';
import { failWritesFull, limitStorage, storedValues } from '../../testing/vendors/async_storage';
import { callNames, onPlatform, vendor } from '../../testing/vendors/control';
import { diskFiles, loseFile, setFreeBytes } from '../../testing/vendors/expo_file_system';
import { pictureSize, unreadablePicture } from '../../testing/vendors/image_manipulator';
import { answerCamera, cancelNext, failNext, pickNext } from '../../testing/vendors/image_picker';
import {
  cancelDocumentNext,
  failDocumentNext,
  pickDocumentNext,
} from '../../testing/vendors/expo_document_picker';
import * as audio from 'expo-audio';
import { PageHomeCall } from '../pages/page_call_vari';

const videoPlayers = (video as unknown as { __players: FakeVideoPlayer[] }).__players;

const CACHE = 'file:///data/user/0/app.zorvik/cache/';
const DOCUMENT = 'file:///data/user/0/app.zorvik/files/';

beforeEach(() => {
  resetOwnCallers();
  installContent({}, characterRecords('Ana', 'Ben'));
});

/** What a restart finds: the store and the files stay, memory is gone. */
async function restart() {
  resetOwnCallers();
  await loadOwnCallers();
}

const storedList = () => JSON.parse(storedValues.get(STORAGE_KEY) ?? 'null');

async function pickedPicture(): Promise<string> {
  pickNext({ mimeType: 'image/jpeg' });
  const picked = await pickPicture('library');
  if (picked.kind !== 'picked') throw new Error(JSON.stringify(picked));
  return picked.uri;
}

async function pickedClip(): Promise<string> {
  pickNext({ mimeType: 'video/mp4', seconds: 10 });
  const picked = await pickClip();
  if (picked.kind !== 'picked') throw new Error(JSON.stringify(picked));
  return picked.uri;
}

const keptFiles = () => diskFiles().filter((f) => f.startsWith(`${DOCUMENT}callers/`));

/** `count` callers, each with a picture and a clip of its own; their ids, oldest first. */
async function callersWithMedia(count: number): Promise<string[]> {
  const now = jest.spyOn(Date, 'now');
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    now.mockReturnValue(1_000 * (i + 1));
    const [picture, clip] = [await pickedPicture(), await pickedClip()];
    ids.push(await saveOwnCaller({ name: `Caller ${i}`, line: `Line ${i}`, picture, clip }));
  }
  now.mockRestore();
  return ids;
}

/** What each caller is after a restart, by id: its texts and whether its files are there. */
async function afterRestart() {
  await restart();
  return Object.fromEntries(
    ownCallers().map((c) => [
      c.id,
      { name: c.name, line: c.line, picture: !!c.pictureUri, clip: !!c.clipUri },
    ]),
  );
}

describe.each([2, 3])('own callers: one of %i changed, the others kept', (count) => {
  const whole = (i: number) => ({
    name: `Caller ${i}`,
    line: `Line ${i}`,
    picture: true,
    clip: true,
  });
  const others = (ids: string[], except: number) =>
    Object.fromEntries(ids.flatMap((id, i) => (i === except ? [] : [[id, whole(i)]])));

  it.each([0, count - 1])('deleting caller %i deletes it alone, with its files', async (at) => {
    const ids = await callersWithMedia(count);
    const files = keptFiles();
    await deleteOwnCaller(ids[at]!);
    expect(await afterRestart()).toEqual(others(ids, at));
    expect(keptFiles()).toHaveLength(files.length - 2);
    expect(keptFiles().filter((f) => f.includes(ids[at]!))).toEqual([]);
  });

  it.each([0, count - 1])('renaming caller %i keeps its picture and clip', async (at) => {
    const ids = await callersWithMedia(count);
    const files = keptFiles();
    await saveOwnCaller({ name: 'Renamed', line: `Line ${at}` }, ids[at]);
    expect(await afterRestart()).toEqual({
      ...others(ids, at),
      [ids[at]!]: { ...whole(at), name: 'Renamed' },
    });
    expect(keptFiles()).toEqual(files);
  });

  it.each([0, count - 1])(
    'removing the picture of caller %i saves, and drops that file alone',
    async (at) => {
      const ids = await callersWithMedia(count);
      const files = keptFiles();
      await saveOwnCaller({ name: `Caller ${at}`, line: `Line ${at}`, picture: null }, ids[at]);
      expect(await afterRestart()).toEqual({
        ...others(ids, at),
        [ids[at]!]: { ...whole(at), picture: false },
      });
      expect(keptFiles()).toEqual(files.filter((f) => !f.includes(`${ids[at]}-picture-`)));
    },
  );

  it('each id finds its own caller, for its call', async () => {
    const ids = await callersWithMedia(count);
    await restart();
    ids.forEach((id, i) => expect(ownCaller(id)).toMatchObject({ id, name: `Caller ${i}` }));
    expect(new Set(ids.map((id) => ownCaller(id)!.pictureUri)).size).toBe(count);
  });
});

describe('own callers: another copy of the app writing too', () => {
  it('a save keeps what another tab saved since this one read the list', async () => {
    await saveOwnCaller({ name: 'Alice', line: '' });
    // Another tab adds Bob to the list as stored.
    const other = { ...storedList()[0], id: 'bob', name: 'Bob', createdAt: 1 };
    storedValues.set(STORAGE_KEY, JSON.stringify([...storedList(), other]));
    await saveOwnCaller({ name: 'Carol', line: '' });
    expect(storedList().map((r: { name: string }) => r.name)).toEqual(['Alice', 'Bob', 'Carol']);
    await deleteOwnCaller(ownCallers().find((c) => c.name === 'Alice')!.id);
    expect(storedList().map((r: { name: string }) => r.name)).toEqual(['Bob', 'Carol']);
  });

  it('removes, at the next start, the files that no record names', async () => {
    const picture = await pickedPicture();
    await saveOwnCaller({ name: 'Kept', line: '', picture });
    const kept = keptFiles();
    // A save that another tab overwrote left its picture behind.
    await saveOwnCaller({ name: 'Lost', line: '', picture: await pickedPicture() });
    storedValues.set(
      STORAGE_KEY,
      JSON.stringify(storedList().filter((r: { name: string }) => r.name === 'Kept')),
    );
    expect(keptFiles()).toHaveLength(2);
    await restart();
    expect(keptFiles()).toEqual(kept);
    expect(ownCallers().map((c) => c.name)).toEqual(['Kept']);
  });
});

describe('own callers: the store', () => {
  it('makes, edits and deletes a caller; a restart keeps it and its files are its own', async () => {
    const picture = await pickedPicture();
    const id = await saveOwnCaller({ name: '  Mum ', line: 'Mobile', picture });
    // The picked file is copied into the app's own folder; the record names that copy.
    const [caller] = ownCallers();
    expect(caller).toMatchObject({ id, name: 'Mum', line: 'Mobile', clipUri: null });
    expect(caller!.pictureUri).toMatch(new RegExp(`^${DOCUMENT}callers/${id}-picture-`));
    await restart();
    expect(ownCallers().map((c) => c.name)).toEqual(['Mum']);
    expect(storedList()).toEqual([expect.objectContaining({ v: RECORD_VERSION, id })]);

    // Edit: the old picture's copy goes once the new list is in (at once, not only at the next
    // start's sweep of files no record names).
    const other = await pickedPicture();
    await saveOwnCaller({ name: 'Mother', line: '', picture: other }, id);
    expect(keptFiles()).toEqual([ownCallers()[0]!.pictureUri]);
    await restart();
    expect(ownCallers()[0]).toMatchObject({ id, name: 'Mother', line: '' });
    expect(diskFiles().filter((f) => f.startsWith(`${DOCUMENT}callers/`))).toEqual([
      ownCallers()[0]!.pictureUri,
    ]);

    await deleteOwnCaller(id);
    expect(keptFiles()).toEqual([]);
    await restart();
    expect(ownCallers()).toEqual([]);
    expect(diskFiles().filter((f) => f.startsWith(`${DOCUMENT}callers/`))).toEqual([]);
  });

  it('lists the newest first', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await saveOwnCaller({ name: 'Older', line: '' });
    now.mockReturnValue(2000);
    await saveOwnCaller({ name: 'Newer', line: '' });
    jest.restoreAllMocks();
    await restart();
    expect(ownCallers().map((c) => c.name)).toEqual(['Newer', 'Older']);
  });

  it('reads the list where earlier versions of the app kept it, and sets a damaged one aside beside it', async () => {
    // The device's store outlives the app's code: these names are a promise to existing installs.
    const good = { v: 1, id: 'g', name: 'Good', line: '', picture: null, clip: null, createdAt: 1 };
    storedValues.set('zorvik.ownCallers', JSON.stringify([good]));
    await restart();
    expect(ownCallers().map((c) => c.name)).toEqual(['Good']);
    storedValues.set('zorvik.ownCallers', '[{"broken"');
    await restart();
    await saveOwnCaller({ name: 'New', line: '' });
    expect(storedValues.get('zorvik.ownCallers.unreadable')).toBe('[{"broken"');
  });

  it.each([
    ['a record that is not one', { id: 'x' }, 'not readable'],
    [
      'a record whose name is longer than the form takes',
      {
        v: RECORD_VERSION,
        id: 'l',
        name: 'n'.repeat(41),
        line: '',
        picture: null,
        clip: null,
        createdAt: 1,
      },
      'not readable',
    ],
    [
      'a record from a newer version',
      { v: RECORD_VERSION + 1, id: 'n', name: 'Future' },
      'another version',
    ],
    // One field wrong at a time, the others as the form writes them.
    ...(
      [
        ['null', null],
        ['a text', 'caller'],
        ['a version other than this one', { v: RECORD_VERSION + 1 }],
        ['a number for an id', { id: 7 }],
        ['a number for a name', { name: 7 }],
        ['a name of blanks', { name: '   ' }],
        ['a number for a line', { line: 7 }],
        ['a line longer than the form takes', { line: 'l'.repeat(31) }],
        ['a number for a picture', { picture: 7 }],
        ['a number for a clip', { clip: 7 }],
        ['a text for the time it was made', { createdAt: 'today' }],
        ['a number for a ringtone', { ringtone: 7 }],
        ['a number for a voice', { voice: 7 }],
      ] as const
    ).map(([name, change]): [string, unknown, string] => [
      `a record with ${name}`,
      change === null || typeof change === 'string'
        ? change
        : {
            v: RECORD_VERSION,
            id: 'b',
            name: 'Bad',
            line: '',
            picture: null,
            clip: null,
            createdAt: 1,
            ...change,
          },
      'v' in (typeof change === 'object' && change !== null ? change : {})
        ? 'another version'
        : 'not readable',
    ]),
  ])('skips %s, logs it, shows the rest and keeps it on the next save', async (_, bad, why) => {
    const good = { v: 1, id: 'g', name: 'Good', line: '', picture: null, clip: null, createdAt: 1 };
    storedValues.set(STORAGE_KEY, JSON.stringify([bad, good]));
    const log = captureLog();
    await restart();
    expect(ownCallers().map((c) => c.name)).toEqual(['Good']);
    expect(log).toContainEqual(expect.stringContaining(why));
    await saveOwnCaller({ name: 'New', line: '' });
    expect(storedList()[0]).toEqual(bad);
  });

  it.each(['pictureUri', 'clipUri'] as const)(
    'skips a record whose file (%s) is gone, and shows the others',
    async (file) => {
      const [picture, clip] = [await pickedPicture(), await pickedClip()];
      await saveOwnCaller({ name: 'Lost', line: '', picture, clip });
      await saveOwnCaller({ name: 'Kept', line: '' });
      loseFile(ownCallers().find((c) => c.name === 'Lost')![file]!);
      const log = captureLog();
      await restart();
      expect(ownCallers().map((c) => c.name)).toEqual(['Kept']);
      expect(log).toContainEqual(expect.stringContaining('a file of it is missing'));
      // The text of the log line names no caller.
      expect(log.join('\n')).not.toMatch(/Lost|Kept/);
    },
  );

  it('sets a list it cannot read aside, whole, before the next save replaces it', async () => {
    storedValues.set(STORAGE_KEY, '{"not": "a list"');
    await restart();
    expect(ownCallers()).toEqual([]);
    await saveOwnCaller({ name: 'Fresh', line: '' });
    expect(storedValues.get(DAMAGED_KEY)).toBe('{"not": "a list"');
    expect(storedList()).toHaveLength(1);
    // Later saves leave the set-aside copy as it is.
    await saveOwnCaller({ name: 'Second', line: '' });
    await deleteOwnCaller(ownCallers()[0]!.id);
    expect(storedValues.get(DAMAGED_KEY)).toBe('{"not": "a list"');
  });

  it('a large unreadable list does not make every later save fail for want of room', async () => {
    limitStorage(5 * 1024 * 1024);
    const damagedList = `[${'{"broken": '.repeat(400_000)}`;
    storedValues.set(STORAGE_KEY, damagedList);
    await restart();
    await saveOwnCaller({ name: 'Fresh', line: '' });
    await saveOwnCaller({ name: 'Again', line: '' });
    expect(storedList().map((r: { name: string }) => r.name)).toEqual(['Fresh', 'Again']);
    expect(storedValues.get(DAMAGED_KEY)).toBe(damagedList.slice(0, SET_ASIDE_MAX));
  });

  // iOS's player tells a clip's type by its file's extension: the kept copy has the pick's (a
  // picture is made JPEG first).
  it.each([
    ['image/png', 'pick.png', '.jpg'],
    ['video/quicktime', 'clip.MOV', '.MOV'],
    ['video/mp4', 'clip.mp4?token=1', '.mp4'],
    ['video/x-m4v', 'clip.m4v', '.m4v'],
    // A content uri names no type: the copy has none rather than a wrong one, and still saves.
    ['video/3gpp', 'clip', ''],
  ])('a picked %s (%s) is kept with the extension "%s"', async (mimeType, file, ext) => {
    onPlatform('ios');
    const video = mimeType.startsWith('video/');
    pickNext({ mimeType, uri: `${CACHE}${file}`, ...(video ? { seconds: 5 } : {}) });
    pictureSize(`${CACHE}${file}`, 800, 600);
    const picked = video ? await pickClip() : await pickPicture('library');
    if (picked.kind !== 'picked') throw new Error(JSON.stringify(picked));
    await saveOwnCaller({ name: 'Ext', line: '', [video ? 'clip' : 'picture']: picked.uri });
    const [kept] = keptFiles();
    expect(kept!.slice(kept!.lastIndexOf('/') + 1)).toMatch(
      new RegExp(`-(picture|clip)-[0-9a-z]+${ext.replace('.', '\\.')}$`),
    );
  });

  it.each([
    ['a name of 40 characters', 'n'.repeat(40), '', {}],
    ['a name of 41', 'n'.repeat(41), '', { name: 'The name can be at most 40 characters.' }],
    ['a caller line of 30 characters', 'Ann', 'l'.repeat(30), {}],
    [
      'a caller line of 31',
      'Ann',
      'l'.repeat(31),
      { line: 'The caller line can be at most 30 characters.' },
    ],
  ])('%s: %j', (_, name, line, problems) => {
    expect(draftProblems({ name, line })).toEqual(problems);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, a full disk keeps the last good list and files, and says so',
    async (os) => {
      onPlatform(os);
      await saveOwnCaller({ name: 'First', line: '' });
      const before = storedValues.get(STORAGE_KEY);
      failWritesFull();
      const picture = await pickedPicture();
      await expect(saveOwnCaller({ name: 'Second', line: '', picture })).rejects.toThrow(
        'Your caller could not be saved: the phone is out of space',
      );
      expect(storedValues.get(STORAGE_KEY)).toBe(before);
      expect(ownCallers().map((c) => c.name)).toEqual(['First']);
      // The copy made for the failed save is removed again.
      expect(diskFiles().filter((f) => f.startsWith(`${DOCUMENT}callers/`))).toEqual([]);
    },
  );

  it('a copy that does not fit fails as out of space and writes no list', async () => {
    onPlatform('android');
    const picture = await pickedPicture();
    setFreeBytes(0);
    await expect(saveOwnCaller({ name: 'Big', line: '', picture })).rejects.toThrow(
      'the phone is out of space',
    );
    expect(storedValues.has(STORAGE_KEY)).toBe(false);
  });

  it.each([
    ['a write failing for another reason', new Error('disk I/O error'), 'Please try again.'],
    ['a write refused with no reason at all', undefined, 'Please try again.'],
    [
      "old Safari's full storage, named only by the error's name",
      Object.assign(new Error('DOM Exception 22'), { name: 'QuotaExceededError' }),
      'the phone is out of space',
    ],
  ])('%s is said in words, and the list is kept', async (_, reason, words) => {
    await saveOwnCaller({ name: 'First', line: '' });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(reason);
    const save = saveOwnCaller({ name: 'Second', line: '' });
    await expect(save).rejects.toBeInstanceOf(CallerSaveError);
    await expect(save).rejects.toThrow(
      `Your caller could not be saved${words.startsWith('P') ? '. ' : ': '}${words}`,
    );
    expect(storedList().map((r: { name: string }) => r.name)).toEqual(['First']);
  });

  it.each([
    ['Enter a name: it cannot be only spaces.', { name: '   ', line: '' }],
    ['The caller line can be at most 30 characters.', { name: 'Ann', line: 'l'.repeat(31) }],
  ])('a save refuses a draft the form would refuse: "%s"', async (words, draft) => {
    await expect(saveOwnCaller(draft)).rejects.toThrow(words);
    expect(storedValues.has(STORAGE_KEY)).toBe(false);
  });

  it.each([
    ['an edit that leaves the ringtone as it is keeps it', undefined, 'chime'],
    ['an edit back to "As in the menu" clears it', null, null],
    ['an edit to another takes it', 'bell', 'bell'],
  ] as const)('%s', async (_, ringtone, kept) => {
    const id = await saveOwnCaller({ name: 'Tuned', line: '', ringtone: 'chime' });
    await saveOwnCaller({ name: 'Renamed', line: '', ringtone }, id);
    await restart();
    expect(ownCaller(id)).toMatchObject({ name: 'Renamed', ringtone: kept });
  });

  it('a caller another tab deleted: its edit says so and adds nothing, its delete does nothing', async () => {
    const id = await saveOwnCaller({ name: 'Gone', line: '' });
    const kept = await saveOwnCaller({ name: 'Kept', line: '' });
    const elsewhere = JSON.stringify(storedList().filter((r: { id: string }) => r.id !== id));
    storedValues.set(STORAGE_KEY, elsewhere);
    await expect(saveOwnCaller({ name: 'Edited', line: '' }, id)).rejects.toThrow(
      'This caller is no longer there.',
    );
    await expect(deleteOwnCaller(id)).resolves.toBeUndefined();
    expect(storedValues.get(STORAGE_KEY)).toBe(elsewhere);
    expect(storedList().map((r: { id: string }) => r.id)).toEqual([kept]);
  });

  it('a clip that does not fit after its picture did leaves neither copy behind', async () => {
    const [picture, clip] = [await pickedPicture(), await pickedClip()];
    const keep = callerFiles.keepFile;
    const spy = jest.spyOn(callerFiles, 'keepFile').mockImplementation((uri, name) => {
      if (name.includes('-clip-')) setFreeBytes(0);
      return keep(uri, name);
    });
    await expect(saveOwnCaller({ name: 'Big', line: '', picture, clip })).rejects.toThrow(
      'the phone is out of space',
    );
    spy.mockRestore();
    expect(keptFiles()).toEqual([]);
  });

  it('loads the callers even when the kept files cannot be listed', async () => {
    await saveOwnCaller({ name: 'Still here', line: '' });
    jest.spyOn(callerFiles, 'keptFileNames').mockRejectedValueOnce(new Error('EACCES'));
    await restart();
    expect(ownCallers().map((c) => c.name)).toEqual(['Still here']);
  });

  it('a fresh start has no callers and no caller just made, before anything is read', () => {
    jest.isolateModules(() => {
      const fresh = require('../own_callers') as typeof import('../own_callers');
      expect(fresh.ownCallers()).toEqual([]);
      expect(fresh.ownCaller('c1')).toBeUndefined();
    });
  });

  it('never hands a caller to the ad networks or the log', async () => {
    const log = captureLog();
    await saveOwnCaller({ name: 'Secret Name', line: '555 0100', picture: await pickedPicture() });
    await restart();
    const everything = JSON.stringify(vendor.calls) + log.join('\n');
    expect(everything).not.toMatch(/Secret Name|555 0100/);
  });
});

describe('own callers: picking', () => {
  it.each([
    ['a wide picture', 9000, 6000, { width: pictureMaxPx() }],
    ['a tall picture', 6000, 9000, { height: pictureMaxPx() }],
  ])('scales %s to three times the screen, as JPEG', async (_, width, height, resize) => {
    pickNext({ mimeType: 'image/png', width, height, uri: `${CACHE}big.png` });
    pictureSize(`${CACHE}big.png`, width, height);
    const picked = await pickPicture('library');
    expect(picked.kind).toBe('picked');
    expect(vendor.calls).toContainEqual({ name: 'imageManipulator.resize', arg: resize });
    expect(vendor.calls).toContainEqual(
      expect.objectContaining({
        name: 'imageManipulator.save',
        arg: expect.objectContaining({ format: 'jpeg' }),
      }),
    );
  });

  it('keeps a small picture at its size, and asks no permission for the library', async () => {
    pickNext({ mimeType: 'image/jpeg', width: 800, height: 600 });
    expect((await pickPicture('library')).kind).toBe('picked');
    expect(callNames('imageManipulator.resize')).toEqual([]);
    expect(callNames('imagePicker.request')).toEqual([]);
  });

  it.each([
    [
      'an unsupported picture type',
      () => (pickNext({ mimeType: 'image/tiff' }), pickPicture('library')),
      'Choose a JPEG, PNG, WebP or HEIC picture.',
    ],
    [
      'a picture that cannot be read',
      () => {
        pickNext({ mimeType: 'image/jpeg', uri: `${CACHE}broken.jpg` });
        unreadablePicture(`${CACHE}broken.jpg`);
        return pickPicture('library');
      },
      'That picture could not be read. Try another one.',
    ],
    [
      'an unsupported clip type',
      () => (pickNext({ mimeType: 'video/x-msvideo' }), pickClip()),
      'Choose an MP4, MOV or WebM clip.',
    ],
    [
      'a clip over 100 MB',
      () => (pickNext({ mimeType: 'video/mp4', fileSize: 100 * 1024 * 1024 + 1 }), pickClip()),
      'That clip is over 100 MB.',
    ],
    [
      'a clip over 60 s',
      () => (pickNext({ mimeType: 'video/mp4', seconds: 61 }), pickClip()),
      'That clip is over 60 seconds.',
    ],
    [
      'a file the picker cannot read',
      () => (failNext('Failed to read a file'), pickClip()),
      'That file could not be read.',
    ],
    [
      'a refused library (the picker says so)',
      () => (failNext('User rejected permissions'), pickPicture('library')),
      'Zorvik may not open your photos.',
    ],
  ])('refuses %s in words', async (_, pick, words) => {
    const picked = await pick();
    expect(picked).toEqual({ kind: 'refused', message: expect.stringContaining(words) });
  });

  // The clip's own first bytes decide, not the name or type it came with.
  it.each([
    ['an MP4', '\u0000\u0000\u0000\u0018ftypmp42', 'picked'],
    ['an old QuickTime movie', '\u0000\u0000\u0001\u0000moov', 'picked'],
    ['a WebM', '\u001a\u0045\u00df\u00a3\u0001', 'picked'],
    ['a text file named .mp4', 'hello, this is not a clip', 'refused'],
    ['random bytes named .mp4', '\u0093\u0012\u00ff\u0000\u0007\u0042\u0099\u0001', 'refused'],
  ])('%s is %s', async (_, head, kind) => {
    pickNext({ mimeType: 'video/mp4', seconds: 5, head });
    expect((await pickClip()).kind).toBe(kind);
  });

  it('takes a clip of exactly 60 s', async () => {
    pickNext({ mimeType: 'video/mp4', seconds: 60 });
    expect((await pickClip()).kind).toBe('picked');
  });

  it.each([
    ['android', 'Allow it in Settings > Apps > Zorvik > Permissions.'],
    ['ios', 'Allow it in Settings > Zorvik.'],
  ] as const)('on %s, a refused camera says how to allow it', async (os, how) => {
    onPlatform(os);
    answerCamera('denied');
    expect(await pickPicture('camera')).toEqual({
      kind: 'refused',
      message: `Zorvik may not use the camera. ${how}`,
    });
  });

  // Below Android 10 the picker asks for storage with the camera: the app must declare it there.
  it.each([24, 28, 29, 36])('on Android API %i, "Take one" opens the camera', async (api) => {
    onPlatform('android', api);
    pickNext({ mimeType: 'image/jpeg' });
    expect((await pickPicture('camera')).kind).toBe('picked');
  });

  it('a cancelled pick changes nothing', async () => {
    cancelNext();
    expect(await pickPicture('library')).toEqual({ kind: 'canceled' });
  });
});

describe('own callers: a voice', () => {
  const MB = 1024 * 1024;
  const WAV_HEAD = 'RIFF\u0000\u0000\u0000\u0000WAVE';
  it.each([
    ['an MP3', { name: 'hello.mp3', mimeType: 'audio/mpeg' }, null],
    [
      'an M4A',
      { name: 'hi.m4a', mimeType: 'audio/x-m4a', head: '\u0000\u0000\u0000\u0018ftypM4A ' },
      null,
    ],
    ['a WAV', { name: 'hi.wav', mimeType: 'audio/wav', head: WAV_HEAD }, null],
    [
      'a sound of exactly 20 MB and 60 s',
      { name: 'a.mp3', mimeType: 'audio/mpeg', size: 20 * MB, seconds: 60 },
      null,
    ],
    [
      'a text file',
      { name: 'notes.txt', mimeType: 'text/plain' },
      'Choose an MP3, M4A or WAV file.',
    ],
    [
      'text named .mp3',
      { name: 'fake.mp3', mimeType: 'audio/mpeg', head: 'hello world!' },
      'Choose an MP3, M4A or WAV file.',
    ],
    [
      'a sound its player cannot open',
      { name: 'odd.mp3', mimeType: 'audio/mpeg', seconds: 'unreadable' as const },
      'Choose an MP3, M4A or WAV file.',
    ],
    [
      'a sound over 20 MB',
      { name: 'big.mp3', mimeType: 'audio/mpeg', size: 20 * MB + 1 },
      'That sound is over 20 MB.',
    ],
    [
      'a sound over 60 s',
      { name: 'long.mp3', mimeType: 'audio/mpeg', seconds: 61 },
      'That sound is over 60 seconds.',
    ],
    // iOS gives a name without an extension no type: its first bytes and its player decide.
    ['a sound named without an extension', { name: 'memo', mimeType: 'audio/mpeg' }, null],
  ])('picks %s, or says in words why not', async (_, file, words) => {
    for (const os of ['android', 'ios'] as const) {
      onPlatform(os);
      await picksOrRefuses(file, words);
    }
  });

  async function picksOrRefuses(
    file: Parameters<typeof pickDocumentNext>[0],
    words: string | null,
  ): Promise<void> {
    pickDocumentNext(file);
    const picked = await pickVoice();
    if (words === null) expect(picked).toEqual({ kind: 'picked', uri: expect.any(String) });
    else expect(picked).toEqual({ kind: 'refused', message: expect.stringContaining(words) });
    // The system's document picker, for sounds, copied into the cache, not read into memory.
    expect(vendor.calls).toContainEqual({
      name: 'documentPicker.get',
      arg: { type: 'audio/*', copyToCacheDirectory: true, base64: false },
    });
  }

  it('a cancelled pick is no voice; a failed one says so', async () => {
    cancelDocumentNext();
    expect(await pickVoice()).toEqual({ kind: 'canceled' });
    failDocumentNext('Failed to read the document');
    expect(await pickVoice()).toEqual({
      kind: 'refused',
      message: 'That file could not be read. Try another one.',
    });
  });

  const audioPlayers = (audio as unknown as { __players: FakeAudioPlayer[] }).__players;
  const live = () => audioPlayers.filter((p) => p.removed === 0);

  it("an own caller's audio call plays its voice once, in place of the call sound", async () => {
    pickDocumentNext({ name: 'mum.mp3', mimeType: 'audio/mpeg', seconds: 12 });
    const picked = await pickVoice();
    if (picked.kind !== 'picked') throw new Error(JSON.stringify(picked));
    const id = await saveOwnCaller({ name: 'Mum', line: '', voice: picked.uri });
    const voiceUri = ownCaller(id)?.voiceUri;
    expect(voiceUri).toMatch(/-voice-[0-9a-z]+\.mp3$/);
    audioPlayers.length = 0;
    const call = renderScreen(PageHomeCall, { caller: id, mode: 1 });
    expect(live().map((p) => [p.source, p.loop])).toEqual([[{ uri: voiceUri }, false]]);
    call.view.unmount();
    expect(live()).toEqual([]);

    // Without it, the call sound loops as for any character.
    await saveOwnCaller({ name: 'Mum', line: '', voice: null }, id);
    expect(keptFiles()).toEqual([]);
    renderScreen(PageHomeCall, { caller: id, mode: 1 });
    expect(live().map((p) => p.loop)).toEqual([true]);
    expect(live()[0]!.source).not.toEqual({ uri: voiceUri });
  });

  it('the form picks a voice, says what is wrong with one, and saves it', async () => {
    installAds();
    renderScreen(PageCallerForm);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Boss');
    expect(screen.getByText('No voice: an audio call plays the call sound.')).toBeTruthy();
    pickDocumentNext({ name: 'speech.mp3', mimeType: 'audio/mpeg', seconds: 90 });
    await act(async () => fireEvent.press(screen.getByTestId('pick-voice')));
    expect(screen.getByTestId('voice-problem')).toHaveTextContent(
      'That sound is over 60 seconds. Choose a shorter one.',
    );
    pickDocumentNext({ name: 'speech.mp3', mimeType: 'audio/mpeg', seconds: 20 });
    await act(async () => fireEvent.press(screen.getByTestId('pick-voice')));
    expect(screen.queryByTestId('voice-problem')).toBeNull();
    expect(screen.getByText('A voice is chosen: an audio call plays it.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(ownCallers().map((c) => [c.name, !!c.voiceUri])).toEqual([['Boss', true]]);
  });
});

describe('own callers: the screens', () => {
  beforeEach(() => installAds());

  it('the form saves only a valid caller, and says what is wrong in words', async () => {
    const { navigation } = renderScreen(PageCallerForm, {});
    const save = screen.getByTestId('save-caller');
    expect(save.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('caller-name'), '   ');
    expect(screen.getByText('Enter a name: it cannot be only spaces.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('caller-name'), 'x'.repeat(41));
    expect(screen.getByText('The name can be at most 40 characters.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('caller-line'), 'y'.repeat(31));
    expect(screen.getByText('The caller line can be at most 30 characters.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('caller-line'), 'Work');
    // 40 characters of emoji and right-to-left letters are 40, whatever their code units.
    const name = '😀'.repeat(20) + 'مرحبا'.repeat(4);
    fireEvent.changeText(screen.getByTestId('caller-name'), name);
    expect(screen.getByTestId('save-caller').props.accessibilityState.disabled).toBe(false);
    pickNext({ mimeType: 'image/jpeg' });
    await act(async () => fireEvent.press(screen.getByTestId('pick-picture')));
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(ownCallers()[0]).toMatchObject({ name, line: 'Work' });
    expect(ownCallers()[0]!.pictureUri).toMatch(/^file:/);
  });

  it('the form shows a failed save in words and stays open', async () => {
    failWritesFull();
    const { navigation } = renderScreen(PageCallerForm, {});
    fireEvent.changeText(screen.getByTestId('caller-name'), 'Boss');
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(screen.getByTestId('save-problem')).toHaveTextContent(
      'Your caller could not be saved: the phone is out of space',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('the form shows a refused camera under the picture', async () => {
    answerCamera('denied');
    renderScreen(PageCallerForm, {});
    await act(async () => fireEvent.press(screen.getByTestId('take-picture')));
    expect(screen.getByTestId('picture-problem')).toHaveTextContent(/may not use the camera/);
  });

  it('delete asks once, then removes the caller', async () => {
    const id = await saveOwnCaller({ name: 'Boss', line: '' });
    const { navigation } = renderScreen(PageCallerForm, { caller: id });
    expect(screen.getByTestId('caller-name').props.value).toBe('Boss');
    fireEvent.press(screen.getByTestId('delete-caller'));
    expect(screen.getByText('Delete Boss?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-delete-yes')));
    expect(ownCallers()).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new caller, untouched', false, () => {}],
    [
      'a new caller with a name typed',
      true,
      () => fireEvent.changeText(screen.getByTestId('caller-name'), 'Bo'),
    ],
    [
      'a new caller with a picture picked',
      true,
      async () => {
        pickNext({ mimeType: 'image/jpeg' });
        await act(async () => fireEvent.press(screen.getByTestId('pick-picture')));
      },
    ],
  ])('leaving %s asks first: %s', async (_name, asks, change) => {
    const { navigation } = renderScreen(PageCallerForm, {});
    await act(async () => {});
    await change();
    let left = true;
    act(() => void (left = navigation.back()));
    expect(left).toBe(!asks);
    expect(screen.queryByTestId('confirm-discard') !== null).toBe(asks);
  });

  it('the question keeps the form on "Keep editing", and leaves as asked on "Discard"', async () => {
    const id = await saveOwnCaller({ name: 'Boss', line: 'Work' });
    const { navigation } = renderScreen(PageCallerForm, { caller: id });
    // An edit unchanged leaves at once.
    fireEvent.changeText(screen.getByTestId('caller-line'), 'Home');
    fireEvent.changeText(screen.getByTestId('caller-line'), 'Work');
    act(() => void navigation.back());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('caller-line'), 'Home');
    act(() => void navigation.back());
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('keep-editing'));
    expect(screen.queryByTestId('confirm-discard')).toBeNull();
    expect(screen.getByTestId('caller-line').props.value).toBe('Home');

    act(() => void navigation.back());
    fireEvent.press(screen.getByTestId('confirm-discard-yes'));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(ownCallers()[0]).toMatchObject({ line: 'Work' });
  });

  it("an own caller's ringtone is chosen in its form, kept, and rings its calls", async () => {
    const { navigation, view } = renderScreen(PageCallerForm, {});
    fireEvent.changeText(screen.getByTestId('caller-name'), 'Boss');
    expect(screen.getByTestId('caller-ringtone-menu')).toBeChecked();
    fireEvent.press(screen.getByTestId('caller-ringtone-chime'));
    expect(screen.getByTestId('caller-ringtone-chime')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(navigation.goBack).toHaveBeenCalled();
    const [boss] = ownCallers();
    expect(boss).toMatchObject({ name: 'Boss', ringtone: 'chime' });
    view.unmount();
    await restart();
    expect(ownCallers()[0]!.ringtone).toBe('chime');

    // Its ringing screen plays it, whatever the menu says; a character rings with the menu's.
    installAds();
    const audio = require('expo-audio') as { __players: { source: unknown; removed: number }[] };
    const playing = () => audio.__players.filter((p) => p.removed === 0).map((p) => p.source);
    const ringing = renderScreen(PageCall, { caller: boss!.id, mode: 1 });
    expect(playing()).toEqual([RINGTONES.find((t) => t.id === 'chime')!.source]);
    ringing.view.unmount();

    // An edit that leaves it keeps it; "As in the menu" clears it.
    const edit = renderScreen(PageCallerForm, { caller: boss!.id });
    expect(screen.getByTestId('caller-ringtone-chime')).toBeChecked();
    fireEvent.press(screen.getByTestId('caller-ringtone-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(edit.navigation.goBack).toHaveBeenCalled();
    edit.view.unmount();
    expect(ownCallers()[0]!.ringtone).toBeNull();
    expect(storedList()[0]).not.toHaveProperty('ringtone');
  });

  it('Save leaves a changed form without asking', async () => {
    const { navigation } = renderScreen(PageCallerForm, {});
    fireEvent.changeText(screen.getByTestId('caller-name'), 'Boss');
    await act(async () => fireEvent.press(screen.getByTestId('save-caller')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirm-discard')).toBeNull();
    // The stack's pop that follows is not held either.
    expect(navigation.back()).toBe(true);
  });

  it('back from saving a new caller, the deck shows that caller on top; an edit keeps the place', async () => {
    await saveOwnCaller({ name: 'Older', line: '' });
    clearJustMade();
    renderScreen(PageSwipe, { mode: 2 });
    await waitFor(() => expect(screen.getByTestId('card-new')).toBeTruthy());
    // The form, over the deck, saves a new caller: the deck underneath opens on it.
    let made = '';
    await act(async () => {
      made = await saveOwnCaller({ name: 'Newest', line: '' });
    });
    // On top: its button is the one that takes focus.
    await waitFor(() => expect(screen.getByLabelText('Call Now, Newest').props.tabIndex).toBe(0));
    expect(screen.getByTestId(`card-own-${made}`)).toBeTruthy();
    // An edit is no new caller: the deck stays where it is.
    await act(async () => {
      await saveOwnCaller({ name: 'Older, renamed', line: '' }, ownCallers()[1]!.id);
    });
    expect(screen.getByLabelText('Call Now, Newest').props.tabIndex).toBe(0);
  });

  it('the deck shows "New caller", then own callers marked "Yours", then the document', async () => {
    const id = await saveOwnCaller({ name: 'Mum', line: 'Home' });
    // Made on an earlier visit: a deck opened since starts at "New caller".
    clearJustMade();
    const { navigation } = renderScreen(PageSwipe, { mode: 2 });
    await waitFor(() => expect(screen.getByTestId('card-new')).toBeTruthy());
    act(() =>
      screen
        .getByTestId('deck')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'next' } }),
    );
    expect(screen.getByText('Yours')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Call Now, Mum'));
    expect(navigation.push).toHaveBeenCalledWith('PageProfile', { caller: id, mode: 2 });
    // The pencil and a long press on the card both open its form.
    fireEvent.press(screen.getByLabelText('Edit Mum'));
    fireEvent(screen.getByTestId(`card-own-${id}`), 'longPress');
    await waitFor(() =>
      expect(navigation.push.mock.calls.filter(([name]) => name === 'PageCallerForm')).toEqual([
        ['PageCallerForm', { caller: id }],
        ['PageCallerForm', { caller: id }],
      ]),
    );
  });

  it("a video call plays an own caller's clip, or shows its picture still, with the camera", async () => {
    setCameras([{ id: 'front', name: 'Front', facing: 'front' }]);
    videoPlayers.length = 0;
    const still = await saveOwnCaller({ name: 'Mum', line: '', picture: await pickedPicture() });
    const view = renderScreen(PageVideo, { caller: still });
    // The camera starts after a turn.
    await act(async () => {});
    expect(screen.getByTestId('still-picture')).toBeTruthy();
    expect(screen.getByTestId('camera-inset')).toBeTruthy();
    expect(videoPlayers).toHaveLength(0);
    view.view.unmount();

    pickNext({ mimeType: 'video/mp4', seconds: 12 });
    const clip = await pickClip();
    if (clip.kind !== 'picked') throw new Error('no clip');
    const moving = await saveOwnCaller({ name: 'Dad', line: '', clip: clip.uri });
    renderScreen(PageVideo, { caller: moving });
    await act(async () => {});
    expect(screen.queryByTestId('still-picture')).toBeNull();
    expect(videoPlayers.at(-1)?.source).toMatchObject({
      uri: ownCallers().find((c) => c.id === moving)?.clipUri,
    });
    expect(ownCallers().find((c) => c.id === moving)?.clipUri).toMatch(/\.mp4$/);
  });
});
