/** A request for the document begun before the app's code ran, with the means to abort it. */
export interface StartedRequest {
  readonly url: string;
  readonly controller: AbortController;
  readonly response: Promise<Response>;
}
