/*
 * Tables the address check: null means accepted, and any other row gives a text the reported
 * problem must contain. A rooted path passes only with web true, while "//" stays refused there,
 * and plain http passes for the two loopback hosts.
 */
import { configUrlProblem } from '../document/config_url';

describe('configUrlProblem', () => {
  it.each([
    ['https://files.example/doc.json', false, null],
    ['http://127.0.0.1:8080/doc.json', false, null],
    ['http://localhost/doc.json', false, null],
    ['/demo/config.json', true, null],
    ['/demo/config.json', false, 'is not an absolute address'],
    ['//evil.example/doc.json', true, 'is not an absolute address'],
    ['http://files.example/doc.json', true, 'must use https://'],
    ['ftp://files.example/doc.json', false, 'must use https://'],
  ])('%s (web %s) → %s', (url, web, problem) => {
    const found = configUrlProblem(url, web);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
