import { Platform } from 'react-native';

const defaultOs = Platform.OS;
const defaultVersion = Platform.Version;

/** Sets the OS version the fakes read (`Platform.Version`: Android's API level, iOS's string). */
function setVersion(version: number | string): void {
  Object.defineProperty(Platform, 'Version', {
    value: version,
    configurable: true,
    writable: true,
  });
}

// Shared switches and records of the vendor fakes. Each fake module behaves as its package
// documents; a test flips these to make the SDKs fail and reads `calls` to see what was asked.

/** One call a fake SDK received, as "vendor.operation", with its first argument if any. */
interface VendorCall {
  readonly name: string;
  readonly arg?: unknown;
}

interface VendorState {
  /** Loads fill; false makes every load fail with the vendor's no-fill error. */
  fill: boolean;
  /** Shows fail with the vendor's show error. */
  failShow: boolean;
  /** Promise-returning calls, by "vendor.operation", that reject. */
  readonly rejecting: Set<string>;
  readonly calls: VendorCall[];
  /** SDK work that reports back later, as the native side would. */
  readonly pending: (() => void)[];
}

export const vendor: VendorState = {
  fill: true,
  failShow: false,
  rejecting: new Set(),
  calls: [],
  pending: [],
};

const resets: (() => void)[] = [];

/** A fake's own state to clear between tests. */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

/**
 * Runs the rest of the test as on `os`: the fakes follow that platform's side of the package.
 * `version` is Android's API level (36 unless given) or iOS's version (18.0).
 */
export function onPlatform(os: 'ios' | 'android', version?: number): void {
  Platform.OS = os;
  setVersion(version ?? (os === 'android' ? 36 : '18.0'));
}

export function resetVendors(): void {
  Platform.OS = defaultOs;
  setVersion(defaultVersion);
  resets.forEach((reset) => reset());
  vendor.fill = true;
  vendor.failShow = false;
  vendor.rejecting.clear();
  vendor.calls.length = 0;
  vendor.pending.length = 0;
}

export function record(name: string, arg?: unknown): void {
  vendor.calls.push(arg === undefined ? { name } : { name, arg });
}

/** The names of the calls recorded so far, optionally only those starting with `prefix`. */
export function callNames(prefix = ''): string[] {
  return vendor.calls.map((c) => c.name).filter((n) => n.startsWith(prefix));
}

/** Records a promise-returning call; it rejects when the test said so. */
export function asyncCall<T>(name: string, arg: unknown, result: () => T): Promise<T> {
  record(name, arg);
  if (vendor.rejecting.has(name)) return Promise.reject(new Error(`${name} rejected (fake)`));
  return Promise.resolve().then(result);
}

/** Queues an SDK report for the next `deliverVendors`. */
export function later(report: () => void): void {
  vendor.pending.push(report);
}
