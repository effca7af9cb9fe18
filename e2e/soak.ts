import type { Page } from '@playwright/test';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

type Cycle = 'video-accept' | 'video-decline' | 'audio-accept' | 'audio-decline' | 'back';
const CYCLES: Cycle[] = ['video-accept', 'audio-accept', 'video-decline', 'audio-decline', 'back'];

/**
 * From an open chat, runs `count` call cycles through its header buttons: video and audio calls
 * accepted and ended, declined, and left with the browser's back button. Returns to the chat.
 */
export async function runCallCycles(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const cycle = CYCLES[i % CYCLES.length];
    const video = cycle.startsWith('video') || cycle === 'back';
    await shown(page, video ? 'chat-video-call' : 'chat-audio-call').click();
    await shown(page, 'decline').waitFor();
    if (cycle === 'back') {
      await page.goBack();
    } else if (cycle.endsWith('decline')) {
      await shown(page, 'decline').click();
    } else {
      await shown(page, 'accept').click();
      await shown(page, video ? 'camera-inset' : 'call-counter').waitFor();
      await shown(page, 'end-call').click();
    }
    await shown(page, 'chat-video-call').waitFor();
  }
}
