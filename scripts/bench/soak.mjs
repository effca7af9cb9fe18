// Memory over many call cycles: the JS heap before and after, and how much of the growth is
// compiled code (the engine optimising hot functions, which levels off).
import { tsImport } from 'tsx/esm/api';

async function compiledCodeBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

export async function soak(browser, url, cycles) {
  const { heapUsed, runCallCycles } = await tsImport('../../e2e/soak.ts', import.meta.url);
  const { openFirstCard, walkToHome } = await tsImport('../../e2e/walks.ts', import.meta.url);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.getByTestId('welcome-next').filter({ visible: true }).waitFor();
  await walkToHome(page);
  await openFirstCard(page, 'Chat ');
  await page.getByTestId('chat-video-call').filter({ visible: true }).waitFor();
  // A few cycles first, so that code compiled on first use and the media caches are in.
  await runCallCycles(page, 5);
  await page.waitForTimeout(2500);
  const before = await heapUsed(page);
  const codeBefore = await compiledCodeBytes(page);
  await runCallCycles(page, cycles);
  await page.waitForTimeout(2500);
  const after = await heapUsed(page);
  const codeGrowth = (await compiledCodeBytes(page)) - codeBefore;
  await context.close();
  return { before, after, codeGrowth };
}
