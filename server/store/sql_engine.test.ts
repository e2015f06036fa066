import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, expect, it } from "vitest";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { openEngine } from "./open_engine";
import type { SqlEngine } from "./sql_engine";

let dataDir: string;
let engine: SqlEngine;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-engine-"));
  engine = openEngine(await testDatabase(dataDir));
  await engine.exec(
    `CREATE TABLE counters (name ${engine.dialect.types.text} PRIMARY KEY, value INTEGER NOT NULL)`,
  );
  await engine.run("INSERT INTO counters (name, value) VALUES (?, ?)", ["hits", 0]);
});

afterEach(async () => {
  await engine.close();
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

const value = async (name = "hits") =>
  (await engine.get<{ value: number }>("SELECT value FROM counters WHERE name = ?", [name]))?.value;

it("binds values to question marks, leaving those in quotes alone", async () => {
  expect(
    await engine.get(
      `SELECT '?' AS "quoted?", CAST(? AS TEXT) AS bound, CAST(? AS TEXT) AS other`,
      ["a", "it's"],
    ),
  ).toEqual({ "quoted?": "?", bound: "a", other: "it's" });
});

it("keeps all of a transaction or, when it throws, none of it", async () => {
  await engine.transaction(async () => {
    await engine.run("UPDATE counters SET value = value + 1");
    await engine.run("INSERT INTO counters (name, value) VALUES (?, ?)", ["kept", 1]);
  });
  await expect(
    engine.transaction(async () => {
      await engine.run("UPDATE counters SET value = value + 10");
      // Nested, it joins the outer transaction and goes with it.
      await engine.transaction(() =>
        engine.run("INSERT INTO counters (name, value) VALUES (?, ?)", ["lost", 1]),
      );
      throw new Error("refused");
    }),
  ).rejects.toThrow("refused");
  expect(await engine.column("SELECT name FROM counters ORDER BY name")).toEqual(["hits", "kept"]);
  expect(await value()).toBe(1);
});

it("loses none of many read-then-write transactions running at once", async () => {
  const writers = 20;
  await Promise.all(
    Array.from({ length: writers }, () =>
      engine.transaction(async () => {
        const before = (await value()) as number;
        // Every transaction reads before any writes, so each must see the others' writes.
        await sleep(5);
        await engine.run("UPDATE counters SET value = ? WHERE name = ?", [before + 1, "hits"]);
      }),
    ),
  );
  expect(await value()).toBe(writers);
});

it("lets a statement from outside wait for an open transaction, not land in it", async () => {
  const transaction = engine.transaction(async () => {
    await engine.run("UPDATE counters SET value = 100");
    await sleep(20);
    throw new Error("rolled back");
  });
  await sleep(5);
  await engine.run("INSERT INTO counters (name, value) VALUES (?, ?)", ["outside", 1]);
  await expect(transaction).rejects.toThrow("rolled back");
  expect(await value()).toBe(0);
  expect(await value("outside")).toBe(1);
});

it.each([
  { taken: "id", row: ["d1", "c2", "u2"] },
  { taken: "code", row: ["d2", "c1", "u2"] },
  { taken: "user_id", row: ["d2", "c2", "u1"] },
])("names $taken as the column whose unique index refused a row", async ({ taken, row }) => {
  const text = engine.dialect.types.text;
  await engine.exec(
    `CREATE TABLE taken (id ${text} PRIMARY KEY, code ${text} UNIQUE, user_id ${text} UNIQUE)`,
  );
  const insert = "INSERT INTO taken (id, code, user_id) VALUES (?, ?, ?)";
  await engine.run(insert, ["d1", "c1", "u1"]);
  const refused = await engine.run(insert, row).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(engine.dialect.uniqueViolation(refused)).toBe(taken);
  expect(engine.dialect.uniqueViolation(new Error("other"))).toBeUndefined();
});
