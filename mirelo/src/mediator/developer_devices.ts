import { isAdNetwork, NETWORK, type AdNetwork } from '../networks/registry';
import type { TestDevices } from './adapter_factory';

/**
 * The publisher's own phones, told to each SDK before it starts so that real ads shown on them
 * count as test traffic. One setting for every network: `admob=ID,ID;fan=HASH`, each network's
 * ids after its name, blanks around them and empty entries dropped. A name that is no network, or
 * a network whose SDK takes no such list, is a problem in words, and its ids are dropped.
 */
export function readTestDevices(text: string | undefined): {
  devices: TestDevices;
  problems: string[];
} {
  const devices: { [N in AdNetwork]?: string[] } = {};
  const problems: string[] = [];
  for (const part of (text ?? '').split(';')) {
    if (part.trim() === '') continue;
    const at = part.indexOf('=');
    const name = (at < 0 ? part : part.slice(0, at)).trim();
    const ids = (at < 0 ? '' : part.slice(at + 1))
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (!isAdNetwork(name)) problems.push(`"${name}" is no ad network`);
    else if (!NETWORK[name].takesTestDevices)
      problems.push(`${NETWORK[name].name} takes no test devices`);
    else devices[name] = [...(devices[name] ?? []), ...ids];
  }
  return { devices, problems };
}
