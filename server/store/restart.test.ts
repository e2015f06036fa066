import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Query } from "appwrite";
import { afterEach, expect, it } from "vitest";
import { backendIds } from "../schema/backend_ids";
import { sdkClient } from "../testing/sdk_client";
import { startServer } from "../testing/start_server";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;
const dataDir = mkdtempSync(join(tmpdir(), "sunwick-restart-"));
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it("keeps every acknowledged write and the session across a restart", async () => {
  const first = await startServer({ dataDir });
  const user = await first.signIn("Ada", "ada@example.com");
  for (let date = 1; date <= 20; date++) {
    await user.databases.createDocument(databaseId, entries, `e-${date}`, {
      user_id: user.userId,
      date,
    });
  }
  await user.databases.updateDocument(databaseId, entries, "e-1", { note: "edited" });
  await user.databases.deleteDocument(databaseId, entries, "e-2");
  await user.databases.createDocument(databaseId, partners, "p", {
    user_id: user.userId,
    code: "KEEPME234567",
  });
  await first.close();

  const second = await startServer({ dataDir });
  try {
    // The same cookie still works against the new process.
    const again = sdkClient(second.endpoint);
    for (const cookie of (user.client.jar.header() ?? "").split("; ")) {
      const [name = "", value = ""] = cookie.split("=");
      again.client.jar.set(name, value);
    }
    expect((await again.account.get()).$id).toBe(user.userId);
    const list = await again.databases.listDocuments(databaseId, entries, [
      Query.limit(100),
      Query.orderAsc("date"),
    ]);
    expect(list.documents.map((document) => document.date)).toEqual([
      1,
      ...Array.from({ length: 18 }, (_, i) => i + 3),
    ]);
    expect(list.documents[0]?.note).toBe("edited");
    expect((await again.databases.getDocument(databaseId, partners, "p")).code).toBe(
      "KEEPME234567",
    );
    const moods = await again.databases.listDocuments(databaseId, backendIds.moodsCollectionId);
    expect(moods.documents[0]?.gif).toContain(second.url);
  } finally {
    await second.close();
  }
});
