import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, expect, it } from "vitest";
import { dropTestDatabase, testDatabase } from "../testing/test_database";
import { openEngine } from "./open_engine";
import { joinSql, rawSql, sql } from "./sql";
import type { SqlEngine } from "./sql_engine";

let dataDir: string;
let engine: SqlEngine;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sunwick-engine-"));
  engine = openEngine(await testDatabase(dataDir));
  await engine.exec(
    `CREATE TABLE counters (name ${engine.dialect.types.text} PRIMARY KEY, value INTEGER NOT NULL)`,
  );
  await engine.run(sql`INSERT INTO counters (name, value) VALUES (${"hits"}, ${0})`);
});

afterEach(async () => {
  await engine.close();
  await dropTestDatabase(dataDir);
  rmSync(dataDir, { recursive: true, force: true });
});

const value = async (name = "hits") =>
  (await engine.get<{ value: number }>(sql`SELECT value FROM counters WHERE name = ${name}`))
    ?.value;

it("binds every value where the builder put it, nested and joined ones too, and never as text", async () => {
  const hostile = "x'); DROP TABLE counters; --";
  const nested = sql`CAST(${"b"} AS TEXT)`;
  const joined = joinSql(
    [sql`CAST(${"c"} AS TEXT)`, rawSql("'?'"), sql`CAST(${hostile} AS TEXT)`],
    " || ",
  );
  expect(
    await engine.get(
      sql`SELECT '?' AS "quoted?", CAST(${"a"} AS TEXT) AS first, ${nested} AS second, ${joined} AS third`,
    ),
  ).toEqual({ "quoted?": "?", first: "a", second: "b", third: `c?${hostile}` });
  expect(await value()).toBe(0);
});

it("keeps all of a transaction or, when it throws, none of it", async () => {
  await engine.transaction(async () => {
    await engine.run(sql`UPDATE counters SET value = value + 1`);
    await engine.run(sql`INSERT INTO counters (name, value) VALUES (${"kept"}, ${1})`);
  });
  await expect(
    engine.transaction(async () => {
      await engine.run(sql`UPDATE counters SET value = value + 10`);
      // Nested, it joins the outer transaction and goes with it.
      await engine.transaction(() =>
        engine.run(sql`INSERT INTO counters (name, value) VALUES (${"lost"}, ${1})`),
      );
      throw new Error("refused");
    }),
  ).rejects.toThrow("refused");
  expect(await engine.column(sql`SELECT name FROM counters ORDER BY name`)).toEqual([
    "hits",
    "kept",
  ]);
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
        await engine.run(sql`UPDATE counters SET value = ${before + 1} WHERE name = ${"hits"}`);
      }),
    ),
  );
  expect(await value()).toBe(writers);
});

it("answers each of many reads asked at once with its own rows, a failing one failing alone", async () => {
  const asked = Array.from({ length: 40 }, (_, index) =>
    index === 17
      ? engine.get(sql`SELECT CAST(${"not a number"} AS INTEGER) / 0 AS broken FROM missing_table`)
      : engine.column<string>(sql`SELECT CAST(${`read ${index}`} AS TEXT)`),
  );
  const answers = await Promise.allSettled(asked);
  answers.forEach((answer, index) => {
    if (index === 17) expect(answer.status).toBe("rejected");
    else expect(answer).toEqual({ status: "fulfilled", value: [`read ${index}`] });
  });
  expect(await value()).toBe(0);
});

it("lets a statement from outside wait for an open transaction, not land in it", async () => {
  const transaction = engine.transaction(async () => {
    await engine.run(sql`UPDATE counters SET value = 100`);
    await sleep(20);
    throw new Error("rolled back");
  });
  await sleep(5);
  await engine.run(sql`INSERT INTO counters (name, value) VALUES (${"outside"}, ${1})`);
  await expect(transaction).rejects.toThrow("rolled back");
  expect(await value()).toBe(0);
  expect(await value("outside")).toBe(1);
});

it.each([
  { taken: "id", row: ["d1", "c2", "u2"] as const },
  { taken: "code", row: ["d2", "c1", "u2"] as const },
  { taken: "user_id", row: ["d2", "c2", "u1"] as const },
])("names $taken as the column whose unique index refused a row", async ({ taken, row }) => {
  const text = engine.dialect.types.text;
  await engine.exec(
    `CREATE TABLE taken (id ${text} PRIMARY KEY, code ${text} UNIQUE, user_id ${text} UNIQUE)`,
  );
  const insert = ([id, code, userId]: readonly [string, string, string]) =>
    engine.run(sql`INSERT INTO taken (id, code, user_id) VALUES (${id}, ${code}, ${userId})`);
  await insert(["d1", "c1", "u1"]);
  const refused = await insert(row).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(engine.dialect.uniqueViolation(refused)).toBe(taken);
  expect(engine.dialect.uniqueViolation(new Error("other"))).toBeUndefined();
});
