/**
 * The networks' names, as the registry fills them in. Everything below the registry (the adapters,
 * the event feed, the errors) speaks of networks through `AdNetwork` without importing the
 * registry, which imports them: the registry adds its ids here by declaration merging.
 */
/** @public Completed by the registry's declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the registry
export interface NetworkRegister {}

/** A network's id, as the document's settings name it ("admob"). */
export type AdNetwork = NetworkRegister extends { readonly ids: infer Id extends string }
  ? Id
  : string;

/** What the rest of mirelo knows of a network before its adapter is built. */
export interface NetworkIdentity {
  /** Its section under "ads" and its name in the settings' orders. */
  readonly id: string;
  /** The name people read. */
  readonly name: string;
  /** The start of its adapter's log lines. */
  readonly logPrefix: string;
}
