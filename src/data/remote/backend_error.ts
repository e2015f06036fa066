/** The one failure kind of backend calls: a refusal, a server error or a transport failure. */
export class BackendError extends Error {
  /** The HTTP status of a refusal; 0 when no answer arrived. */
  readonly code: number;

  constructor(message: string, code = 0, options?: ErrorOptions) {
    super(message, options);
    this.name = "BackendError";
    this.code = code;
  }
}
