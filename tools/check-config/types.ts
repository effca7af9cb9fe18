/** One finding of the checker: where it is in the document, and what is wrong there. */
export interface Finding {
  readonly path: string;
  readonly message: string;
}

/** What every check gets: the document as the app will read it. */
export interface CheckInput {
  /** The document text after decoding. */
  readonly body: string;
  /**
   * The parsed document, or undefined when the text is not JSON. When "item" holds more records
   * than start-up reads, its list is left out of the tree (`itemsOverBound` says how many).
   */
  readonly tree: unknown;
  /** The records of an "item" list over start-up's bound, which was not parsed. */
  readonly itemsOverBound?: number;
  /** For a file, its folder: relative media addresses name files there. */
  readonly folder?: string;
  /** For an address, the document's address: relative media addresses resolve against it. */
  readonly documentUrl?: string;
}

export interface Check {
  readonly name: string;
  /** Errors: start-up would fail. */
  errors?(input: CheckInput): Finding[];
  /** Warnings: start-up works, but users lose something. */
  warnings?(input: CheckInput): Finding[];
}
