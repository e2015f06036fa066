import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { OAuthProvider, Query } from "appwrite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { backendIds } from "./schema/backend_ids";
import type { DatabaseSettings } from "./store/database_settings";
import { freePort } from "./testing/free_port";
import { refusal } from "./testing/refusal";
import { type SdkUser, sdkClient } from "./testing/sdk_client";
import { devSignIn, freshAddress } from "./testing/start_server";
import { dropTestDatabase, testDatabase } from "./testing/test_database";

const {
  databaseId,
  moodTrackersCollectionId: entries,
  partnersCollectionId: partners,
} = backendIds;

const SESSION_STARTS_PER_HOUR = 4;
const FOLLOWERS = 20;

/** One server process of its own, as an operator starts it. */
interface Node {
  readonly url: string;
  readonly endpoint: string;
  stop(): Promise<void>;
}

async function startNode(url: string, port: number, allowedOrigins: string): Promise<Node> {
  const address = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      DATABASE_URL: url,
      PORT: String(port),
      HOST: "127.0.0.1",
      PUBLIC_URL: address,
      ALLOWED_ORIGINS: allowedOrigins,
      DEV_SIGN_IN: "1",
      TRUST_PROXY: "loopback",
      SESSION_STARTS_PER_HOUR: String(SESSION_STARTS_PER_HOUR),
      LOG_LEVEL: "error",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes("backendEndpoint")) resolve();
    };
    child.stdout?.on("data", take);
    child.stderr?.on("data", take);
    child.once("exit", (code) => reject(new Error(`node exited with ${code}: ${output}`)));
  });
  return {
    url: address,
    endpoint: `${address}/v1`,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/**
 * Signs in through the development page: the sign-in starts on `start`, its page is shown and
 * sent on `finish`, and the session is made on `start` again.
 */
async function signIn(
  start: Node,
  finish: Node,
  name: string,
): Promise<SdkUser & { userId: string }> {
  const user = sdkClient(start.endpoint, freshAddress());
  const address = user.account.createOAuth2Token(
    OAuthProvider.Google,
    `${start.url}/`,
    `${start.url}/`,
  ) as URL;
  const success = await devSignIn(
    finish.url,
    address,
    { name, email: `${name.toLowerCase()}@example.com` },
    user.client.jar.address,
  );
  const userId = success.searchParams.get("userId") as string;
  await user.account.createSession(userId, success.searchParams.get("secret") as string);
  return { ...user, userId };
}

/** The same browser, talking to another node. */
function on(node: Node, user: SdkUser & { userId: string }): SdkUser & { userId: string } {
  const other = sdkClient(node.endpoint, user.client.jar.address);
  for (const cookie of (user.client.jar.header() ?? "").split("; ")) {
    const separator = cookie.indexOf("=");
    other.client.jar.set(cookie.slice(0, separator), cookie.slice(separator + 1));
  }
  return { ...other, userId: user.userId };
}

describe("two server processes on one PostgreSQL database", () => {
  const dataDir = mkdtempSync(join(tmpdir(), "sunwick-nodes-"));
  let database: DatabaseSettings;
  let one: Node;
  let two: Node;

  beforeAll(async () => {
    database = await testDatabase(dataDir);
    if (database.kind !== "postgres") throw new Error("This test needs PostgreSQL");
    const ports = [await freePort(), await freePort()];
    const origins = ports.map((port) => `http://127.0.0.1:${port}`).join(",");
    // Started together on an empty database: one migrates, the other waits for it.
    const url = database.url;
    const nodes = await Promise.all(ports.map((port) => startNode(url, port, origins)));
    [one, two] = nodes as [Node, Node];
  }, 60_000);

  afterAll(async () => {
    await Promise.all([one?.stop(), two?.stop()]);
    await dropTestDatabase(dataDir);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("signs in, pairs and shares entries across the nodes", async () => {
    const ada = await signIn(one, two, "Ada");
    const bo = await signIn(two, one, "Bo");
    const adaOnTwo = on(two, ada);
    expect((await adaOnTwo.account.get()).$id).toBe(ada.userId);

    const code = "ADAKEY234567";
    await ada.databases.createDocument(databaseId, partners, "doc-ada", {
      user_id: ada.userId,
      code,
      name: "Ada",
    });
    const found = await bo.databases.listDocuments(databaseId, partners, [
      Query.equal("code", [code]),
    ]);
    expect(found.documents.map((document) => document.$id)).toEqual(["doc-ada"]);
    await bo.databases.updateDocument(databaseId, partners, "doc-ada", {
      code,
      sharing_partner_ids: [bo.userId],
    });

    await ada.databases.createDocument(databaseId, entries, "ada-1", {
      user_id: ada.userId,
      date: 1,
      note: "written on one",
    });
    await adaOnTwo.databases.createDocument(databaseId, entries, "ada-2", {
      user_id: ada.userId,
      date: 2,
      note: "written on two",
    });
    for (const reader of [bo, on(one, bo)]) {
      const list = await reader.databases.listDocuments(databaseId, entries, [
        Query.equal("user_id", [ada.userId]),
        Query.orderAsc("date"),
      ]);
      expect(list.documents.map((document) => document.note)).toEqual([
        "written on one",
        "written on two",
      ]);
    }
  });

  it(`loses none of ${FOLLOWERS} followers joining one partner at once through both nodes`, async () => {
    const owner = await signIn(one, two, "Owner");
    const code = "PWNKEY234567";
    await owner.databases.createDocument(databaseId, partners, "doc-owner", {
      user_id: owner.userId,
      code,
    });
    const followers = await Promise.all(
      Array.from({ length: FOLLOWERS }, (_, index) =>
        signIn(index % 2 === 0 ? one : two, index % 2 === 0 ? two : one, `Follower${index}`),
      ),
    );
    await Promise.all(
      followers.map((follower) =>
        follower.databases.updateDocument(databaseId, partners, "doc-owner", {
          code,
          sharing_partner_ids: [follower.userId],
        }),
      ),
    );
    const stored = await on(two, owner).databases.getDocument(databaseId, partners, "doc-owner");
    expect([...(stored.sharing_partner_ids as string[])].sort()).toEqual(
      followers.map((follower) => follower.userId).sort(),
    );
  });

  it("leaves no trace of accounts deleted on one node while they join on the other", async () => {
    const owner = await signIn(one, two, "Keeper");
    const code = "KEEPER234567";
    await owner.databases.createDocument(databaseId, partners, "doc-keeper", {
      user_id: owner.userId,
      code,
    });
    const leavers = await Promise.all(
      Array.from({ length: 10 }, (_, index) => signIn(one, two, `Leaver${index}`)),
    );
    // Each joins through one node while its account goes through the other; whichever comes
    // first, the account must not stay behind in the list.
    await Promise.all(
      leavers.flatMap((leaver) => [
        leaver.databases
          .updateDocument(databaseId, partners, "doc-keeper", {
            code,
            sharing_partner_ids: [leaver.userId],
          })
          .catch(() => undefined),
        on(two, leaver).client.call(
          "delete",
          new URL(`${two.endpoint}/account`),
          { "content-type": "application/json" },
          {},
        ),
      ]),
    );
    const kept = await owner.databases.getDocument(databaseId, partners, "doc-keeper");
    // Null when every join lost its race, empty when every join was taken out again.
    expect(kept.sharing_partner_ids ?? []).toEqual([]);
  });

  it("keeps a follower the owner removed on one node out on the other", async () => {
    const owner = await signIn(one, two, "Remover");
    const follower = await signIn(two, one, "Removed");
    const code = "RMVKEY234567";
    await owner.databases.createDocument(databaseId, partners, "doc-remover", {
      user_id: owner.userId,
      code,
    });
    const join = () =>
      follower.databases.updateDocument(databaseId, partners, "doc-remover", {
        code,
        sharing_partner_ids: [follower.userId],
      });
    await join();
    await owner.databases.updateDocument(databaseId, partners, "doc-remover", {
      sharing_partner_ids: [],
    });
    expect(await refusal(join())).toEqual({ code: 401, type: "user_blocked" });
  });

  it("refuses on one node a session ended on the other, at once", async () => {
    const cy = await signIn(one, two, "Cy");
    const cyOnTwo = on(two, cy);
    expect((await cy.account.get()).$id).toBe(cy.userId);
    await cyOnTwo.account.deleteSession("current");
    expect(await refusal(cy.account.get())).toEqual({
      code: 401,
      type: "general_unauthorized_scope",
    });
  });

  it("lists none of one's own entries on one node once the session ended on the other", async () => {
    const dee = await signIn(one, two, "Dee");
    await dee.databases.createDocument(databaseId, entries, "dee-1", {
      user_id: dee.userId,
      date: 1,
    });
    const own = () =>
      dee.databases.listDocuments(databaseId, entries, [Query.equal("user_id", [dee.userId])]);
    expect((await own()).total).toBe(1);
    await on(two, dee).account.deleteSession("current");
    expect(await own()).toEqual({ total: 0, documents: [] });
  });

  it("counts one client's anonymous sessions on both nodes together", async () => {
    const address = freshAddress();
    const answers = [];
    for (let attempt = 0; attempt <= SESSION_STARTS_PER_HOUR; attempt++) {
      const node = attempt % 2 === 0 ? one : two;
      answers.push(
        await sdkClient(node.endpoint, address)
          .account.createAnonymousSession()
          .then(
            () => 201,
            (error: { code: number }) => error.code,
          ),
      );
    }
    expect(answers).toEqual([...Array(SESSION_STARTS_PER_HOUR).fill(201), 429]);
  });
});
