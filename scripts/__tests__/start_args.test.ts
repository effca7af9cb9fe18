import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm start -- --document`: a draft whose folder is missing stops at once, with one line that
// says what to do, before any build.
it('a draft in a folder that does not exist gets one clear line', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'zorvik-start-'));
  try {
    const draft = join(scratch, 'drafts', 'zorvik.json');
    const run = spawnSync(process.execPath, ['scripts/start.mjs', '--document', draft], {
      encoding: 'utf8',
      env: { ...process.env, PORT: '0' },
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `${join(scratch, 'drafts')}: no such folder; make it (mkdir -p ${join(scratch, 'drafts')}) and save the draft there`,
    );
    expect(run.stdout).toBe('');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
