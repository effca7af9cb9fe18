import type { PacingData } from './ads_data';

// The interstitials' pace across every network: a mediator above them is the only place that
// sees them all. It counts what the networks report (shown, dismissed), not what was asked for.

export class InterstitialPacing {
  /** Whether any limit is set: without one, nothing is counted and nothing refused. */
  readonly limited: boolean;

  private shownCount = 0;
  /** When the last one closed; null before the first. */
  private closedAt: number | null = null;
  /** One is on screen now. */
  private open = false;

  constructor(
    private readonly pacing: PacingData,
    private readonly now: () => number = Date.now,
    private readonly startedAt: number = now(),
  ) {
    this.limited = Object.values(pacing).some((value) => value > 0);
  }

  /** Why an interstitial may not show now, in words; null when it may. */
  refusal(): string | null {
    const { interstitialSeconds, interstitialsPerSession, firstInterstitialAfterSeconds } =
      this.pacing;
    const now = this.now();
    if (
      firstInterstitialAfterSeconds > 0 &&
      now - this.startedAt < firstInterstitialAfterSeconds * 1000
    )
      return `the first interstitial waits ${firstInterstitialAfterSeconds} s into the session`;
    if (interstitialsPerSession > 0 && this.shownCount >= interstitialsPerSession)
      return `${interstitialsPerSession} interstitials this session already`;
    if (interstitialSeconds > 0) {
      // The time counts from the close: while one is on screen it has not begun.
      if (this.open) return 'an interstitial is on screen';
      if (this.closedAt !== null && now - this.closedAt < interstitialSeconds * 1000)
        return `less than ${interstitialSeconds} s since the last interstitial closed`;
    }
    return null;
  }

  shown(): void {
    this.shownCount++;
    this.open = true;
  }

  closed(): void {
    this.open = false;
    this.closedAt = this.now();
  }
}

/** The pacing in words: "30 s between, at most 5 a session", or "none". */
export function describePacing(pacing: PacingData): string {
  const parts = [
    pacing.interstitialSeconds > 0 && `${pacing.interstitialSeconds} s between`,
    pacing.interstitialsPerSession > 0 && `at most ${pacing.interstitialsPerSession} a session`,
    pacing.firstInterstitialAfterSeconds > 0 &&
      `the first after ${pacing.firstInterstitialAfterSeconds} s`,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'none';
}
