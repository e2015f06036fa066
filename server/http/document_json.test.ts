import { expect, it } from "vitest";
import { PAGE_END, PAGE_ROOM } from "../store/document_json_list";
import { documentListJson } from "./document_json";

const page = (json: string) => `${" ".repeat(PAGE_ROOM)}${json}${PAGE_END}`;
const joined = [{ $id: "a", note: "é" }, { $id: "b" }]
  .map((document) => JSON.stringify(document))
  .join(",");

it.each([
  ["no documents", 0, null, ""],
  ["no documents past the end", 12, null, ""],
  ["text", 2, page(joined), joined],
  ["bytes", 2, Buffer.from(page(joined)), joined],
  ["bytes, the largest total", Number.MAX_SAFE_INTEGER, Buffer.from(page(joined)), joined],
])("wraps a page of %s in the list model, nothing around it", (_name, total, json, inside) => {
  const list = documentListJson(total, json);
  expect(String(list)).toBe(`{"total":${total},"documents":[${inside}]}`);
  // A page goes out as bytes, encoded at most once.
  expect(Buffer.isBuffer(list)).toBe(json !== null);
});
