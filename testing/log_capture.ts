import { setLogSink } from 'mirelo/core';

const restores: (() => void)[] = [];

/** Collects the debug log's lines during the running test; the previous sink is back after it. */
export function captureLog(): string[] {
  const lines: string[] = [];
  restores.push(setLogSink((line) => lines.push(line)));
  return lines;
}

/** Puts the sinks back, newest first; `testing/after_env.ts` calls it after every test. */
export function restoreLogs(): void {
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
}
