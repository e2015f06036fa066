export const API_VERSION = "1.5.7";

/** Statuses Appwrite sends as they are; any other becomes a 500. */
const WIRE_STATUSES = new Set([400, 401, 402, 403, 404, 408, 409, 412, 416, 429, 451, 501, 503]);

export type AppwriteErrorType =
  | "general_argument_invalid"
  | "general_query_invalid"
  | "general_route_not_found"
  | "general_unknown_origin"
  | "general_unauthorized_scope"
  | "general_rate_limit_exceeded"
  | "general_unknown"
  | "general_service_disabled"
  | "project_not_found"
  | "project_provider_disabled"
  | "user_unauthorized"
  | "user_blocked"
  | "user_session_already_exists"
  | "user_session_not_found"
  | "user_invalid_token"
  | "database_not_found"
  | "collection_not_found"
  | "document_not_found"
  | "document_already_exists"
  | "document_invalid_structure"
  | "document_missing_data"
  | "document_missing_payload"
  | "own_reasons_limit_exceeded"
  | "reminders_not_found"
  | "reminders_subscription_taken";

export class AppwriteError extends Error {
  constructor(
    readonly status: number,
    readonly type: AppwriteErrorType,
    message: string,
  ) {
    super(message);
    this.name = "AppwriteError";
  }

  toJson(): { message: string; code: number; type: string; version: string } {
    return { message: this.message, code: this.status, type: this.type, version: API_VERSION };
  }

  static wire(error: AppwriteError): AppwriteError {
    return WIRE_STATUSES.has(error.status) ? error : AppwriteError.unknown();
  }

  static unknown(): AppwriteError {
    return new AppwriteError(500, "general_unknown", "Server Error");
  }

  static argument(param: string, reason: string): AppwriteError {
    return new AppwriteError(
      400,
      "general_argument_invalid",
      `Invalid \`${param}\` param: ${reason}`,
    );
  }

  static query(reason: string): AppwriteError {
    return new AppwriteError(400, "general_query_invalid", `Invalid query: ${reason}`);
  }

  static structure(reason: string): AppwriteError {
    return new AppwriteError(
      400,
      "document_invalid_structure",
      `Invalid document structure: ${reason}`,
    );
  }

  static unauthorized(): AppwriteError {
    return new AppwriteError(
      401,
      "user_unauthorized",
      "The current user is not authorized to perform the requested action.",
    );
  }

  /** Refused for who the caller is to the document's owner, not for what it sent. */
  static blocked(message: string): AppwriteError {
    return new AppwriteError(401, "user_blocked", message);
  }

  static guestScope(): AppwriteError {
    return new AppwriteError(
      401,
      "general_unauthorized_scope",
      "User (role: guests) missing scope (account)",
    );
  }

  static documentNotFound(): AppwriteError {
    return new AppwriteError(
      404,
      "document_not_found",
      "Document with the requested ID could not be found.",
    );
  }

  /** Appwrite's 503: the database cannot be reached, so nothing was read or written. */
  static unavailable(): AppwriteError {
    return new AppwriteError(
      503,
      "general_service_disabled",
      "The database cannot be reached right now. Please try again in a moment.",
    );
  }

  static rateLimited(): AppwriteError {
    return new AppwriteError(
      429,
      "general_rate_limit_exceeded",
      "Rate limit for the current endpoint has been exceeded. Please try again after some time.",
    );
  }
}
