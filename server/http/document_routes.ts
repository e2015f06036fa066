import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readDocumentData } from "../documents/document_data";
import { type DocumentQuery, parseDocumentQuery } from "../documents/document_query";
import { AppwriteError } from "../errors/appwrite_error";
import { type Caller, userIdOf } from "../policy/caller";
import { cataloguePolicy } from "../policy/catalogue_policy";
import type { DocumentPolicy } from "../policy/document_policy";
import { moodTrackerPolicy } from "../policy/mood_tracker_policy";
import { ownReasonPolicy } from "../policy/own_reason_policy";
import { partnerPolicy } from "../policy/partner_policy";
import { backendIds } from "../schema/backend_ids";
import {
  type CollectionKind,
  type CollectionSchema,
  collectionById,
} from "../schema/collection_schema";
import type { DocumentJsonPage, JsonText } from "../store/document_json_list";
import { storedView } from "../store/document_json_sql";
import { both } from "../store/sql";
import { isValidCustomId, uniqueId } from "../store/unique_id";
import { callerOf } from "./caller_hook";
import { clientKey } from "./client_address";
import { documentJson, documentListJson } from "./document_json";
import { requestQueries } from "./request_queries";
import type { ServerContext } from "./server_context";
import type { SessionCredential } from "./session_cookie";

type Policies = Readonly<Record<CollectionKind, DocumentPolicy>>;

function policiesOf(context: ServerContext): Policies {
  return {
    moods: cataloguePolicy,
    emotions: cataloguePolicy,
    reasons: cataloguePolicy,
    moodTrackers: moodTrackerPolicy(context.dialect, context.entryDeletions),
    partners: partnerPolicy(context.removedFollowers, context.dialect),
    ownReasons: ownReasonPolicy,
  };
}

interface CollectionParams {
  databaseId: string;
  collectionId: string;
}
interface DocumentParams extends CollectionParams {
  documentId: string;
}

function collectionOf(
  policies: Policies,
  params: CollectionParams,
): {
  schema: CollectionSchema;
  policy: DocumentPolicy;
} {
  if (params.databaseId !== backendIds.databaseId) {
    throw new AppwriteError(404, "database_not_found", "Database not found");
  }
  const schema = collectionById(params.collectionId);
  if (schema === undefined) {
    throw new AppwriteError(
      404,
      "collection_not_found",
      "Collection with the requested ID could not be found.",
    );
  }
  return { schema, policy: policies[schema.kind] };
}

/** The path's document id; one that no document can have is a missing document's. */
function pathDocumentId(params: DocumentParams): string {
  if (!isValidCustomId(params.documentId)) throw AppwriteError.documentNotFound();
  return params.documentId;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body ?? {};
  if (typeof body !== "object" || Array.isArray(body))
    throw AppwriteError.argument("body", "Value must be a JSON object");
  return body as Record<string, unknown>;
}

// Access here is fixed by the server's policy, so permissions cannot be chosen per document.
function refusePermissions(body: Record<string, unknown>): void {
  if (body.permissions !== undefined && body.permissions !== null) {
    throw AppwriteError.argument("permissions", "Permissions are set by the server");
  }
}

function newDocumentId(value: unknown): string {
  if (value === "unique()") return uniqueId();
  if (typeof value !== "string" || !isValidCustomId(value)) {
    throw AppwriteError.argument(
      "documentId",
      "Parameter must contain at most 36 chars. Valid chars are a-z, A-Z, 0-9, period, hyphen, and underscore. Can't start with a special char",
    );
  }
  return value;
}

function hasData(data: unknown): boolean {
  return (
    typeof data === "object" &&
    data !== null &&
    !Array.isArray(data) &&
    Object.keys(data).some((key) => key !== "$id")
  );
}

const PATH = "/databases/:databaseId/collections/:collectionId/documents";

export async function documentRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const policies = policiesOf(context);
  const collection = (params: CollectionParams) => collectionOf(policies, params);
  /**
   * Counts a guess at a secret by the caller and its address; 429 once either has used its share.
   * Counted outside the write it comes with, so a refused write does not undo the count.
   */
  const guess = (request: FastifyRequest, caller: Caller) =>
    context.limits.codeGuesses.take(userIdOf(caller), clientKey(request.ip));
  /**
   * The scope of a list whose filters keep it to the entries of the account the credential
   * names, checking in the same statement that its session is live: no caller is looked up
   * first, and once the session has ended the list finds nothing, as a guest's does.
   */
  const ownList = (
    policy: DocumentPolicy,
    credential: SessionCredential | undefined,
    query: DocumentQuery,
  ) => {
    if (credential === undefined) return undefined;
    const own = policy.ownListScope?.(credential.userId, query);
    return own === undefined
      ? undefined
      : both(own, context.accounts.liveSession(credential.userId, credential.secret));
  };
  const sendJson = (reply: FastifyReply, json: JsonText) =>
    reply.type("application/json; charset=utf-8").send(json);
  const sendList = (reply: FastifyReply, page: DocumentJsonPage) =>
    sendJson(reply, documentListJson(page.total, page.documents));
  /**
   * Runs a write in one transaction that also finds the caller's session still there, so a write
   * racing the account's deletion or sign-out on another server cannot outlive it.
   */
  const write = <T>(caller: Caller, work: () => Promise<T>) =>
    context.documents.transaction(async () => {
      // A guest holds no session to lose; the policy refuses what it may not write.
      if (caller.kind !== "guest" && !(await context.accounts.isLive(caller.session)))
        throw AppwriteError.unauthorized();
      return work();
    });

  app.get<{ Params: CollectionParams }>(PATH, async (request, reply) => {
    const { schema, policy } = collection(request.params);
    const query = parseDocumentQuery(schema, requestQueries(request.query));
    // The database writes the whole list: no row objects, no parse of lists, nothing to serialize.
    const own = ownList(policy, request.credential, query);
    if (own !== undefined)
      return sendList(reply, await context.documents.listJson(schema, query, own, storedView));
    const caller = await callerOf(context, request);
    const lookup = policy.secretLookup?.(query);
    const scope = policy.readScope(caller, lookup);
    const view = policy.sqlView?.(caller);
    if (view !== undefined)
      return sendList(reply, await context.documents.listJson(schema, query, scope, view));
    if (lookup !== undefined) await guess(request, caller);
    const page = await context.documents.list(schema, query, scope);
    return {
      total: page.total,
      documents: page.documents.map((document) =>
        documentJson(schema, policy, caller, document, lookup),
      ),
    };
  });

  app.get<{ Params: DocumentParams }>(`${PATH}/:documentId`, async (request, reply) => {
    const { schema, policy } = collection(request.params);
    const documentId = pathDocumentId(request.params);
    const caller = await callerOf(context, request);
    const scope = policy.readScope(caller, undefined);
    const view = policy.sqlView?.(caller);
    if (view !== undefined) {
      const json = await context.documents.getJson(schema, documentId, scope, view);
      if (json === undefined) throw AppwriteError.documentNotFound();
      return sendJson(reply, json);
    }
    const found = await context.documents.get(schema, documentId, scope);
    if (found === undefined) throw AppwriteError.documentNotFound();
    return documentJson(schema, policy, caller, found, undefined);
  });

  app.post<{ Params: CollectionParams }>(PATH, async (request, reply) => {
    const { schema, policy } = collection(request.params);
    const body = bodyOf(request);
    const id = newDocumentId(body.documentId);
    if (!hasData(body.data))
      throw new AppwriteError(
        400,
        "document_missing_data",
        "The document data is missing. Try again with document data populated",
      );
    refusePermissions(body);
    const sent = readDocumentData(schema, body.data);
    const caller = await callerOf(context, request);
    if (policy.guessesSecret?.(undefined, sent)) await guess(request, caller);
    const data = policy.create(caller, sent, id);
    const created = await write(caller, async () => {
      await policy.beforeCreate?.(caller, (scope) => context.documents.countIn(schema, scope));
      const inserted = await context.documents.insert(schema, id, data);
      await policy.created?.(caller, inserted);
      return inserted;
    });
    return reply.status(201).send(documentJson(schema, policy, caller, created, undefined));
  });

  app.patch<{ Params: DocumentParams }>(`${PATH}/:documentId`, async (request) => {
    const { schema, policy } = collection(request.params);
    const body = bodyOf(request);
    refusePermissions(body);
    if (!hasData(body.data))
      throw new AppwriteError(
        400,
        "document_missing_payload",
        "The document data and permissions are missing. You must provide either document data or permissions to be updated.",
      );
    const data = readDocumentData(schema, body.data);
    const caller = await callerOf(context, request);
    const documentId = pathDocumentId(request.params);
    // Only a request that carries a code can guess one; it is counted whatever becomes of it.
    if (policy.guessesSecret?.(undefined, data)) {
      const before = await context.documents.get(
        schema,
        documentId,
        policy.updateScope(caller, data),
      );
      if (policy.guessesSecret(before, data)) await guess(request, caller);
    }
    return write(caller, async () => {
      const stored = await context.documents.get(
        schema,
        documentId,
        policy.updateScope(caller, data),
      );
      if (stored === undefined) throw AppwriteError.documentNotFound();
      const changes = await policy.update(caller, stored, data);
      const updated = await context.documents.update(schema, stored.id, changes);
      const sentCode = data.get("code");
      return documentJson(
        schema,
        policy,
        caller,
        updated,
        typeof sentCode === "string" ? sentCode : undefined,
      );
    });
  });

  app.delete<{ Params: DocumentParams }>(`${PATH}/:documentId`, async (request, reply) => {
    const { schema, policy } = collection(request.params);
    const documentId = pathDocumentId(request.params);
    const caller = await callerOf(context, request);
    await write(caller, async () => {
      const stored = await context.documents.get(
        schema,
        documentId,
        policy.readScope(caller, undefined),
      );
      if (stored === undefined) throw AppwriteError.documentNotFound();
      policy.remove(caller, stored);
      await context.documents.delete(schema, stored.id);
      await policy.removed?.(caller, stored);
    });
    // A 204 typed as JSON makes the SDK parse an empty body and fail.
    return reply.status(204).removeHeader("content-type").send();
  });
}
