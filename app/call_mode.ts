/** The experience chosen in the home menu; it travels from the deck to the call screens. */
export const CALL_MODE = { audio: 1, video: 2, chat: 3 } as const;
export type CallMode = (typeof CALL_MODE)[keyof typeof CALL_MODE];
