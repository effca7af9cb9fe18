/*
 * Walks the life of user-made callers through the real forms, file choosers and calls, then checks
 * the deck, the media that plays and the browser's stores. Shared helpers bring a page to the
 * video deck, choose a file and wait for a picture to load. Names live in a localStorage list and
 * files in IndexedDB, so reloads and a second tab show what was really kept. Further tests cover a
 * long right-to-left name, leaving a changed form, and a voice built in memory as a WAV file.
 */
import type { Page } from '@playwright/test';

import { expect, pastNewCaller, shown, startApp, tapToOpen, test, walkToHome } from './fixtures';

// The user's own caller, made in the browser: a picture from a file chooser, a delayed call, a
// reload that keeps it, a clip, and its deletion.

const PICTURE = 'public/demo/media/lina.jpg';
const CLIP = 'public/demo/media/lina.mp4';

/**
 * Used right after startApp or a reload. It stops at the "New caller" card; a test that wants the
 * first caller after a reload goes on with pastNewCaller.
 */
async function openVideoDeck(page: Page) {
  await walkToHome(page);
  await tapToOpen(shown(page.getByText('Video Call', { exact: true })));
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
}

async function choose(page: Page, control: string, file: string) {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // chooser, and awaited first it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId(control)).click();
  const opened = await chooser;
  // A well-formed list of types: one of them, no empty entry.
  expect(await opened.element().getAttribute('accept')).toMatch(
    /^[\w.+-]+\/[\w.+*-]+(,[\w.+-]+\/[\w.+*-]+)*$/,
  );
  await opened.setFiles(file);
}

/** The picture drawn in `scope` has loaded (a broken one has no natural width). */
async function pictureLoaded(page: Page, name: string) {
  // Polled, because the element can be on the page before its picture has finished loading.
  await expect
    .poll(() =>
      page
        .getByRole('img', { name })
        .filter({ visible: true })
        .first()
        .evaluate((e) => {
          // The img role may sit on the IMG itself or on a wrapper around it. With no IMG found
          // the width counts as 0, so the poll goes on.
          const img = e.tagName === 'IMG' ? (e as HTMLImageElement) : e.querySelector('img');
          return (img?.naturalWidth ?? 0) > 0;
        }),
    )
    .toBe(true);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width}×${viewport.height}: make a caller, ring it, reload, give it a clip, delete it`, async ({
    page,
    media,
  }) => {
    // The walk waits out a ten-second call delay, reloads the app twice and places two calls, so
    // it needs a generous limit.
    test.setTimeout(120_000);
    // The window size is part of the file name, so the two runs do not overwrite each other's
    // pictures.
    const shot = (name: string) =>
      page.screenshot({
        path: `test-results/own-callers/${name}-${viewport.width}x${viewport.height}.png`,
      });
    await page.setViewportSize(viewport);
    await startApp(page);
    await openVideoDeck(page);
    await shot('deck-new');

    // The form: Save waits for a name; the picture comes from a file chooser.
    await tapToOpen(shown(page.getByRole('button', { name: 'Create a new caller' })));
    const save = shown(page.getByTestId('save-caller'));
    // Checked while the name is still empty. The state is read from aria-disabled, which is also
    // what a screen reader is told.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await shown(page.getByTestId('caller-name')).fill('   ');
    await expect(shown(page.getByText('Enter a name: it cannot be only spaces.'))).toBeVisible();
    await shown(page.getByTestId('caller-name')).fill('Mum');
    await shown(page.getByTestId('caller-line')).fill('Mobile');
    await choose(page, 'pick-picture', PICTURE);
    await pictureLoaded(page, 'Mum');
    await shot('form');
    await tapToOpen(save);

    // Back on the deck, open on the caller just made, marked "Yours".
    await expect(shown(page.getByRole('button', { name: 'Call Now, Mum' }))).toBeVisible();
    await expect(shown(page.getByText('Yours', { exact: true }))).toBeVisible();
    await pictureLoaded(page, 'Mum');
    await shot('deck-yours');

    // Rung after "10 Sec" from its profile: no clip, so its picture, still, with the camera.
    await tapToOpen(shown(page.getByRole('button', { name: 'Call Now, Mum' })));
    await expect(shown(page.getByText('Mobile', { exact: true }))).toBeVisible();
    await shown(page.getByText('10 Sec', { exact: true })).click();
    // The call is due ten seconds after the tap; fifteen leaves five for the screen to appear.
    await expect(shown(page.getByText('Mum is video calling you...'))).toBeVisible({
      timeout: 15_000,
    });
    await tapToOpen(shown(page.getByTestId('accept')));
    await expect(shown(page.getByTestId('still-picture'))).toBeVisible();
    await expect(shown(page.getByTestId('camera-inset'))).toBeVisible();
    // The inset being visible does not show that a camera runs behind it; a live track does.
    await expect.poll(async () => (await media()).liveTracks).toBeGreaterThan(0);
    await shot('still-call');
    await tapToOpen(shown(page.getByTestId('end-call')));
    await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();

    // A reload keeps it, picture and all.
    await page.reload();
    await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
    await openVideoDeck(page);
    // After a reload the deck opens on the "New caller" card again, unlike after a save, when it
    // opens on the caller just made.
    await pastNewCaller(page);
    await expect(shown(page.getByRole('button', { name: 'Call Now, Mum' }))).toBeVisible();
    await pictureLoaded(page, 'Mum');

    // A clip, then the video call plays it.
    await tapToOpen(shown(page.getByRole('button', { name: 'Edit Mum' })));
    // Confirms that the form has loaded Mum's details before a clip is added to them.
    await expect(shown(page.getByTestId('caller-name'))).toHaveValue('Mum');
    await choose(page, 'pick-clip', CLIP);
    await expect(shown(page.getByText('A clip is chosen.'))).toBeVisible();
    // Back on the deck, at the card it was edited from.
    await tapToOpen(shown(page.getByTestId('save-caller')));
    await tapToOpen(shown(page.getByRole('button', { name: 'Call Now, Mum' })));
    await shown(page.getByText('Call Now', { exact: true })).click();
    await tapToOpen(shown(page.getByTestId('accept')));
    await expect(shown(page.getByTestId('clip'))).toBeVisible();
    // A file the user chose plays from a blob: address, which tells it from the clips the app
    // serves itself. The poll gives playback time to start.
    await expect
      .poll(async () => (await media()).playing.map((m) => m.src))
      .toContainEqual(expect.stringMatching(/^blob:/));
    await shot('clip-call');
    await tapToOpen(shown(page.getByTestId('end-call')));
    // Ending a call returns to the profile, so one more step back is needed to reach the deck and
    // its Edit button.
    await shown(page.getByTestId('back')).click();

    // Deleted after one question; the deck goes on with the document's characters.
    await tapToOpen(shown(page.getByRole('button', { name: 'Edit Mum' })));
    await shown(page.getByTestId('delete-caller')).click();
    await expect(shown(page.getByText('Delete Mum?', { exact: true }))).toBeVisible();
    await tapToOpen(shown(page.getByTestId('confirm-delete-yes')));
    await expect(shown(page.getByRole('button', { name: 'Call Now, Lina Moreau' }))).toBeVisible();
    // The walk that found Mum after the first reload now has to meet Lina Moreau, so the deletion
    // was stored and not just drawn.
    await page.reload();
    await openVideoDeck(page);
    await pastNewCaller(page);
    await expect(shown(page.getByRole('button', { name: 'Call Now, Lina Moreau' }))).toBeVisible();
    // After both calls no sound or clip is still playing and the camera has been released.
    await expect.poll(media).toEqual({ playing: [], liveTracks: 0 });
  });
}

test('a long right-to-left name with emoji draws whole on its card and its calls', async ({
  page,
}) => {
  const name = 'مرحبا بالعالم 😀 صديقي العزيز جدا 👋';
  await startApp(page);
  await openVideoDeck(page);
  await tapToOpen(shown(page.getByRole('button', { name: 'Create a new caller' })));
  await shown(page.getByTestId('caller-name')).fill(name);
  await tapToOpen(shown(page.getByTestId('save-caller')));
  const label = shown(page.getByRole('button', { name: `Call Now, ${name}` }));
  await expect(label).toBeVisible();
  // The name's box holds its text: nothing is cut off at the side.
  const fits = await page
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
  // scrollWidth grows past clientWidth when the text is wider than its box; the one pixel allowed
  // above absorbs rounding.
  expect(fits).toBe(true);
  // No picture was chosen for this caller, so initials stand in for it.
  await expect(shown(page.getByTestId('initials-avatar')).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/own-callers/rtl-name-390x844.png' });
});

test('two tabs: each keeps the caller the other made, and shows it without a reload', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // A second page in the same context shares localStorage and IndexedDB with the first, as two
  // tabs of one browser do. A new context would start with empty stores.
  const other = await context.newPage();
  // Both decks are open before any caller exists, so neither tab can learn of the other's caller
  // simply by loading later.
  for (const tab of [page, other]) {
    await startApp(tab);
    await openVideoDeck(tab);
  }
  const make = async (tab: Page, name: string) => {
    await tapToOpen(shown(tab.getByRole('button', { name: 'Create a new caller' })));
    await shown(tab.getByTestId('caller-name')).fill(name);
    await choose(tab, 'pick-picture', PICTURE);
    await tapToOpen(shown(tab.getByTestId('save-caller')));
    await expect(shown(tab.getByRole('button', { name: `Call Now, ${name}` }))).toBeVisible();
  };
  await make(page, 'Alice');
  // This tab's deck was opened before Alice was made. Saving Bob from a stale copy of the list
  // would wipe her out, and the check below would find Bob alone.
  await make(other, 'Bob');
  // Each tab's list holds both, the first tab's without a reload (the storage event).
  for (const tab of [page, other]) {
    // A missing list reads as empty, so the poll retries instead of throwing. The order matters
    // too: Alice was saved first.
    await expect
      .poll(() =>
        tab.evaluate(() =>
          JSON.parse(localStorage.getItem('zorvik.ownCallers') ?? '[]').map(
            (r: { name: string }) => r.name,
          ),
        ),
      )
      .toEqual(['Alice', 'Bob']);
  }
  // The first tab's deck holds Bob, who was made in the other tab, beside Alice.
  await expect(page.locator('[data-testid^="card-own-"]')).toHaveCount(2);
  // Two pictures kept, one each: nothing left over in the browser's store.
  const files = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version number, which takes the database at the version the app has
        // already created.
        const open = indexedDB.open('zorvik-own-callers');
        open.onsuccess = () => {
          // count() returns a request, not a number; the total is in its result once onsuccess
          // fires.
          const keys = open.result.transaction('files').objectStore('files').count();
          keys.onsuccess = () => resolve(keys.result);
        };
      }),
  );
  expect(files).toBe(2);
});

test('Back from a changed form asks; Escape keeps editing, Discard leaves, and nothing is saved', async ({
  page,
}) => {
  await startApp(page);
  await openVideoDeck(page);
  await tapToOpen(shown(page.getByRole('button', { name: 'Create a new caller' })));
  const nameField = shown(page.getByTestId('caller-name'));
  await nameField.fill('Half done');
  // Kept before Back is pressed, to compare with the address while the question is open.
  const formAddress = page.url();

  await page.goBack();
  const question = page.getByRole('alertdialog', { name: 'Discard your changes?' });
  await expect(question).toBeVisible();
  // The address must still be the form's while the question is open, or it would name another
  // screen than the one being edited.
  await expect(page).toHaveURL(formAddress);
  // A modal dialog: focus is in it.
  await expect(question.getByRole('button', { name: 'Discard' })).toBeFocused();
  await page.screenshot({ path: 'test-results/own-callers/discard-question-390x844.png' });
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(nameField).toHaveValue('Half done');

  // The header's arrow asks too, and Back with the question open keeps the form.
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(nameField).toHaveValue('Half done');

  // The question has been cancelled twice by now; a third Back must still ask, and this time the
  // form is given up.
  await page.goBack();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(shown(page.getByTestId('card-new'))).toBeVisible();
  await expect(page.getByText('Half done')).toHaveCount(0);
});

/** A short WAV tone, made here: 16-bit mono PCM at 8 kHz. */
function wavTone(seconds: number): Buffer {
  // Two seconds make 16000 samples, and at two bytes each 32000 bytes of sound.
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  // Sample i goes to byte i * 2. The 440 Hz wave peaks at 8000, well inside the 16-bit limit of
  // 32767.
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  // The header is 44 bytes and WAV stores its numbers little-endian, hence the LE writes at fixed
  // offsets.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the sound. For two seconds
  // that is 36 + 32000 = 32036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  // The format block is 16 bytes long; the two ones after it mean plain PCM and one channel.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second, 8000 * 2 = 16000, then bytes per sample frame, then bits per sample. The
  // three must agree with the rate and the sample size used above.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

test("an own caller's voice: a sound file that is none is refused; its audio call plays the voice once", async ({
  page,
  media,
}) => {
  await startApp(page);
  await walkToHome(page);
  await tapToOpen(shown(page.getByText('Audio Call', { exact: true })));
  await tapToOpen(shown(page.getByRole('button', { name: 'Create a new caller' })));
  await shown(page.getByTestId('caller-name')).fill('Dad');
  const pickVoice = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await shown(page.getByTestId('pick-voice')).click();
    const opened = await chooser;
    expect(await opened.element().getAttribute('accept')).toBe('audio/*');
    await opened.setFiles(file);
  };
  // Both the name and the type claim MP3 and just the bytes are wrong, so a check of name or type
  // alone would let this file through.
  await pickVoice({ name: 'fake.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('not a sound') });
  await expect(shown(page.getByTestId('voice-problem'))).toHaveText(
    'That sound type cannot be played. Choose an MP3, M4A or WAV file.',
  );
  await pickVoice({ name: 'dad.wav', mimeType: 'audio/wav', buffer: wavTone(2) });
  await expect(shown(page.getByText('A voice is chosen: an audio call plays it.'))).toBeVisible();
  // A good choice must also clear the message left by the refused one.
  await expect(shown(page.getByTestId('voice-problem'))).toHaveCount(0);
  await page.screenshot({ path: 'test-results/own-callers/voice-form-390x844.png' });
  await tapToOpen(shown(page.getByTestId('save-caller')));

  await tapToOpen(shown(page.getByRole('button', { name: 'Call Now, Dad' })));
  await shown(page.getByText('Call Now', { exact: true })).click();
  await tapToOpen(shown(page.getByTestId('accept')));
  await expect(shown(page.getByTestId('end-call'))).toBeVisible();
  // Compares the whole list, so exactly one sound may be playing: from the user's file and not
  // looping. A ringtone still sounding would add a second pair and fail the check.
  await expect
    .poll(async () => (await media()).playing.map((m) => [m.src.slice(0, 5), m.loop]))
    .toEqual([['blob:', false]]);
  await tapToOpen(shown(page.getByTestId('end-call')));
  await expect.poll(async () => (await media()).playing).toEqual([]);
});
