import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { globalAgent } from 'node:https';
import { join } from 'node:path';

/**
 * A certificate for 127.0.0.1 made for this run in `folder` (Debian's openssl), trusted by this
 * process alone through the default https agent. `untrust` puts the agent back as it was.
 */
export function trustedLocalTls(folder: string): {
  tls: { key: Buffer; cert: Buffer };
  untrust: () => void;
} {
  const [key, cert] = ['key.pem', 'cert.pem'].map((name) => join(folder, name));
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
      ...['-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1'],
      ...['-addext', 'subjectAltName=IP:127.0.0.1'],
    ],
    { stdio: 'ignore' },
  );
  const tls = { key: readFileSync(key), cert: readFileSync(cert) };
  const saved = globalAgent.options.ca;
  globalAgent.options.ca = tls.cert;
  return {
    tls,
    untrust: () => {
      globalAgent.options.ca = saved;
      globalAgent.destroy();
    },
  };
}
