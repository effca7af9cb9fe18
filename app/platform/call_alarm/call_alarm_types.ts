// Shared by both call-alarm layers (a phone resolves './call_alarm' to its .native file).

/** What a scheduled call's notification carries, to open the right call when tapped. */
export interface CallAlarmData {
  readonly kind: 'zorvik-call';
  readonly callId: string;
  /** The document's character, by position; -1 for an own caller. */
  readonly index: number;
  /** An own caller's id (never a name or a picture: those stay on the device). */
  readonly caller?: string;
  readonly mode: number;
  /** The character's name when scheduled: a cold start checks the document still has them. */
  readonly name: string;
}

export interface CallAlarmRequest {
  readonly data: CallAlarmData;
  /** Clock time (ms since the epoch) at which the call rings. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  /** The ringtone's bundled sound file ("call_ringtone.wav", "ringtone_chime.wav", ...). */
  readonly sound: string;
}

/** The platform's way to ring a scheduled call where the app itself cannot. */
export interface CallAlarm {
  /**
   * Whether the app's own timer may open the call while the app is not in front. Phones: no
   * (the notification rings, and the call opens when the user comes back); a browser tab: yes.
   */
  readonly opensInBackground: boolean;
  /** Asks for permission when not yet decided and `ask`; whether notifications may show. */
  permitted(ask: boolean): Promise<boolean>;
  /** Schedules the notification; its id, or null when none could be scheduled. */
  schedule(request: CallAlarmRequest): Promise<string | null>;
  /**
   * The app opens the call now: phones withdraw the notification (the app rings it), a hidden
   * browser tab shows its notice.
   */
  ringing(id: string): Promise<void>;
  /** The call is dropped: its notification is cancelled, and taken off the screen if shown. */
  cancel(id: string): Promise<void>;
  /** The user tapped (clicked) a call notification while the app runs. Returns a remover. */
  onOpened(listener: (data: CallAlarmData) => void): () => void;
  /** The call notification whose tap started the app, once; null otherwise. */
  launchCall(): Promise<CallAlarmData | null>;
}

export const isCallAlarmData = (value: unknown): value is CallAlarmData => {
  const data = value as Partial<CallAlarmData> | null;
  return (
    typeof data === 'object' &&
    data !== null &&
    data.kind === 'zorvik-call' &&
    typeof data.callId === 'string' &&
    Number.isInteger(data.index) &&
    (data.caller === undefined || typeof data.caller === 'string') &&
    Number.isInteger(data.mode) &&
    typeof data.name === 'string'
  );
};
