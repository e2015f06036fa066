/** The one failure kind of backend calls: a refusal, a server error or a transport failure. */
export class BackendError extends Error {
  /** The HTTP status of a refusal; 0 when no answer arrived. */
  readonly code: number;
  /** The backend's name for the refusal, such as "document_not_found"; "" when it gave none. */
  readonly type: string;

  constructor(message: string, code = 0, options?: ErrorOptions & { type?: string }) {
    super(message, options);
    this.name = "BackendError";
    this.code = code;
    this.type = options?.type ?? "";
  }

  /** The document asked for is not there (or not the caller's to see). */
  get isDocumentMissing(): boolean {
    return this.code === 404 && this.type === "document_not_found";
  }

  /** A document with the id asked for already exists. */
  get isDocumentConflict(): boolean {
    return this.code === 409 && this.type === "document_already_exists";
  }

  /** Refused for who the caller is to the document's owner: a follower the owner removed. */
  get isBlocked(): boolean {
    return this.code === 401 && this.type === "user_blocked";
  }

  /**
   * The request may succeed if sent again later: no answer came, the server failed or is busy,
   * or it asked the client to slow down.
   */
  get isTemporary(): boolean {
    return this.code === 0 || this.code === 408 || this.code === 429 || this.code >= 500;
  }
}
