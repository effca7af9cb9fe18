/**
 * How long a download may take: to the answer's headers, between two parts of its body, and in
 * all (the only limit where the platform cannot stream the body: React Native's fetch).
 */
export interface DownloadLimits {
  readonly firstByteMs: number;
  readonly betweenBytesMs: number;
  readonly wholeBodyMs: number;
}

// Limits a slow phone network meets: a first answer within 15 s, never 15 s without a byte, and
// the whole document within 60 s (a body dripped a byte at a time never trips the other two).
export const DOWNLOAD_LIMITS: DownloadLimits = {
  firstByteMs: 15_000,
  betweenBytesMs: 15_000,
  wholeBodyMs: 60_000,
};

/** Redirects followed before a download fails: the fetch standard's limit (Chromium's, OkHttp's). */
export const MAX_REDIRECTS = 20;
