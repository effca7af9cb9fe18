import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, shown, test } from './fixtures';
import { tapToOpen } from './walks';

// Every screen in the pseudo language (every text 40% longer, accented) and in Arabic (right to
// left): no text is cut off in its box, no control lies under anything, and a screenshot of each
// is kept in test-results/languages/.

/** A catalogue's text of `key`, as the screen draws it (texts without placeholders). */
function say(tag: string, key: string): string {
  const compiled = JSON.parse(readFileSync(`app/i18n/compiled/${tag}.json`, 'utf8'))[key];
  return (compiled as unknown[]).filter((part) => typeof part === 'string').join('');
}

/** Texts cut off by their box, and controls in the window with something else over their centre. */
function layoutProblems(page: Page, modal: string | null): Promise<string[]> {
  return page.evaluate((modal) => {
    const problems: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const box = element.getBoundingClientRect();
      if (!ownText || box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const cutX = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      const cutY = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
      if (cutX || cutY) problems.push(`cut off: ${element.textContent?.slice(0, 50)}`);
    }
    // Under an open menu or dialog only its own controls must be clear.
    const controls = modal ?? '#root [role="button"]';
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // (The deck's cards under the top one are out of reach by design.)
      if (control.getAttribute('tabindex') === '-1') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (box.right <= 0 || box.left >= innerWidth) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== control && !control.contains(hit) && !hit.contains(control))
        problems.push(
          `covered: ${control.getAttribute('aria-label') ?? control.textContent?.slice(0, 40)}`,
        );
    }
    return problems;
  }, modal);
}

/**
 * A walk's two tools at a window size: `look` keeps the screen's picture and finds what is cut off
 * or covered (under an open menu or dialog, among its own `modal` controls only); `text` finds a
 * catalogue's text on the screen.
 */
async function walker(page: Page, tag: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  mkdirSync('test-results/languages', { recursive: true });
  const look = async (screen: string, modal: string | null = null) => {
    await page.waitForTimeout(400);
    await page.screenshot({
      path: `test-results/languages/${tag}-${screen}-${width}x${height}.png`,
    });
    expect(await layoutProblems(page, modal), `${tag} ${screen}`).toEqual([]);
  };
  const text = (key: string) => shown(page.getByText(say(tag, key), { exact: true }));
  return { look, text };
}

const MENU = '[data-testid="menu-options"] [role="menuitem"]';
const DIALOG = '[role="dialog"] [role="radio"], [role="dialog"] [role="button"]';

const SIZES = [
  [390, 844],
  [360, 640],
] as const;

for (const tag of ['pseudo', 'ar', 'hi'])
  for (const [width, height] of tag === 'pseudo'
    ? SIZES
    : SIZES.slice(tag === 'ar' ? 0 : 1, tag === 'ar' ? 1 : 2))
    test(`${tag} at ${width}×${height}: every screen whole, no control covered`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const { look, text } = await walker(page, tag, width, height);

      await page.goto(`/?adfill=0&lang=${tag}`);
      await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
      await look('welcome');
      await tapToOpen(shown(page.getByTestId('welcome-next')));
      await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
      await look('start');
      await tapToOpen(shown(page.getByTestId('call-tile')));
      await expect(text('gift.callNow')).toBeVisible();
      await look('offer');
      await tapToOpen(text('gift.callNow'));
      await expect(text('home.audio')).toBeVisible();
      await look('home');
      await shown(page.getByTestId('menu')).click();
      await expect(text('menu.callLook')).toBeVisible();
      await look('menu', MENU);
      // The options open over their trigger, towards the middle, whichever way the page reads.
      const trigger = (await shown(page.getByTestId('menu')).boundingBox())!;
      const options = (await shown(page.getByTestId('menu-options')).boundingBox())!;
      expect(Math.abs(options.y - trigger.y)).toBeLessThanOrEqual(8);
      if (tag === 'ar') expect(Math.abs(options.x - trigger.x)).toBeLessThanOrEqual(8);
      else
        expect(
          Math.abs(options.x + options.width - (trigger.x + trigger.width)),
        ).toBeLessThanOrEqual(8);
      await page.keyboard.press('Escape');
      await tapToOpen(text('home.audio'));
      await expect(shown(page.getByTestId('card-new'))).toBeVisible();
      await look('deck');
      await tapToOpen(shown(page.getByTestId('new-caller')));
      await expect(shown(page.getByTestId('pick-clip'))).toBeVisible();
      await look('caller-form');
      await shown(page.getByTestId('back')).click();
      await shown(page.getByTestId('deck')).focus();
      await page.keyboard.press(tag === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await tapToOpen(shown(page.getByTestId('card-0').getByText(say(tag, 'deck.callNow'))));
      await expect(text('profile.heading')).toBeVisible();
      await look('profile');
      await tapToOpen(text('delay.now'));
      await expect(shown(page.getByTestId('accept'))).toBeVisible({ timeout: 5000 });
      await look('incoming-call');
      // Accept and Decline stay where the phone puts them, right to left too.
      const accept = (await shown(page.getByTestId('accept')).boundingBox())!;
      const decline = (await shown(page.getByTestId('decline')).boundingBox())!;
      expect(accept.x).toBeLessThan(decline.x);
      await tapToOpen(shown(page.getByTestId('accept')));
      await expect(shown(page.getByTestId('end-call'))).toBeVisible();
      await look('audio-call');
    });

// The other screens: the chat, the video call, the menu's dialogs and the call in the phone's
// look; Hindi too (its script is the tallest), and Arabic in a laptop's window.
for (const [tag, width, height] of [
  ['ar', 390, 844],
  ['ar', 1440, 900],
  ['hi', 360, 640],
  ['hi', 390, 844],
  ['pseudo', 360, 640],
] as const)
  test(`${tag} at ${width}×${height}: the chat, the video call, the dialogs, the phone's look`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { look, text } = await walker(page, tag, width, height);

    await page.goto(`/?adfill=0&lang=${tag}`);
    await tapToOpen(shown(page.getByTestId('welcome-next')));
    await tapToOpen(shown(page.getByTestId('call-tile')));
    await tapToOpen(text('gift.callNow'));
    await expect(text('home.audio')).toBeVisible();
    for (const [option, chooser] of [
      ['menu.ringtone', 'ringtone'],
      ['menu.callLook', 'look'],
    ] as const) {
      await shown(page.getByTestId('menu')).click();
      await text(option).click();
      await expect(shown(page.getByTestId(`${chooser}-chooser`))).toBeVisible();
      await look(`${chooser}-dialog`, DIALOG);
      await shown(page.getByTestId(`${chooser}-done`)).click();
    }

    // The chat: the character's lines on the reading side's start, the user's on its end.
    await tapToOpen(text('home.chat'));
    await tapToOpen(shown(page.getByTestId('card-0').getByText(say(tag, 'deck.callNow'))));
    const bar = shown(page.getByTestId('choice-bar'));
    await expect(bar.getByRole('button').first()).toBeVisible({ timeout: 10_000 });
    await bar.getByRole('button').first().click();
    await expect(text('chat.q2')).toBeVisible({ timeout: 10_000 });
    await look('chat');
    const question = (await text('chat.q2').boundingBox())!;
    const conversation = (await shown(page.getByTestId('conversation')).boundingBox())!;
    const fromLeft = question.x - conversation.x;
    const fromRight = conversation.x + conversation.width - (question.x + question.width);
    if (tag === 'ar') expect(fromRight).toBeLessThan(fromLeft);
    else expect(fromLeft).toBeLessThan(fromRight);
    await shown(page.getByTestId('back')).click();
    await shown(page.getByTestId('back')).click();

    // The video call.
    await tapToOpen(text('home.video'));
    await shown(page.getByTestId('deck')).focus();
    await page.keyboard.press(tag === 'ar' ? 'ArrowLeft' : 'ArrowRight');
    await tapToOpen(shown(page.getByTestId('card-0').getByText(say(tag, 'deck.callNow'))));
    await tapToOpen(text('delay.now'));
    await tapToOpen(shown(page.getByTestId('accept')));
    await expect(shown(page.getByTestId('end-call'))).toBeVisible();
    await look('video-call');
    await tapToOpen(shown(page.getByTestId('end-call')));

    // The phone's own look, ringing.
    await expect(text('delay.now')).toBeVisible();
    await shown(page.getByTestId('menu')).click();
    await text('menu.callLook').click();
    await shown(page.getByTestId('look-phone')).click();
    await shown(page.getByTestId('look-done')).click();
    await tapToOpen(text('delay.now'));
    await expect(shown(page.getByTestId('accept'))).toBeVisible({ timeout: 5000 });
    await look('phone-ringing');
    await tapToOpen(shown(page.getByTestId('accept')));
    await expect(shown(page.getByTestId('end-call'))).toBeVisible();
    await look('phone-call');
  });
