import type { FastifyInstance } from "fastify";
import { DELETED_AT, parseDeletionQuery } from "../documents/deletion_query";
import { AppwriteError } from "../errors/appwrite_error";
import { backendIds } from "../schema/backend_ids";
import { callerOf } from "./caller_hook";
import { requestQueries } from "./request_queries";
import type { ServerContext } from "./server_context";

interface CollectionParams {
  databaseId: string;
  collectionId: string;
}

/**
 * Which of the caller's own entries were deleted, and when: `{ total, deletions }`, oldest first,
 * each `{ $id, $collectionId, $databaseId, $deletedAt }`. A device keeping a copy of the account's
 * entries asks for those after the last it has seen. Only the entry collection keeps deletions.
 */
export async function entryDeletionRoutes(
  app: FastifyInstance,
  context: ServerContext,
): Promise<void> {
  app.get<{ Params: CollectionParams }>(
    "/databases/:databaseId/collections/:collectionId/deletions",
    async (request) => {
      const { databaseId, collectionId } = request.params;
      if (databaseId !== backendIds.databaseId)
        throw new AppwriteError(404, "database_not_found", "Database not found");
      if (collectionId !== backendIds.moodTrackersCollectionId)
        throw new AppwriteError(
          404,
          "collection_not_found",
          "Collection with the requested ID could not be found.",
        );
      const query = parseDeletionQuery(requestQueries(request.query));
      const caller = await callerOf(context, request);
      if (caller.kind === "guest") throw AppwriteError.guestScope();
      const page = await context.entryDeletions.list(
        caller.user.id,
        query.after,
        query.limit,
        query.offset,
      );
      return {
        total: page.total,
        deletions: page.deletions.map((deletion) => ({
          $id: deletion.id,
          $collectionId: collectionId,
          $databaseId: databaseId,
          [DELETED_AT]: deletion.deletedAt,
        })),
      };
    },
  );
}
