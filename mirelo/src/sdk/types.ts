/** An error as an SDK reports it. */
export interface SdkError {
  readonly code?: number;
  readonly message: string;
}
