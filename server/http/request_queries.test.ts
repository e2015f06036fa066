import { expect, it } from "vitest";
import { parseQueryString } from "./query_string";
import { requestQueries } from "./request_queries";

it.each([
  ["none", "project=p", []],
  ["numbered, in order", "queries[0]=a&queries[1]=b", ["a", "b"]],
  ["numbered out of order, past ten", "queries[10]=k&queries[2]=c&queries[0]=a", ["a", "c", "k"]],
  ["a leading zero is the same index", "queries[01]=b&queries[0]=a", ["a", "b"]],
  [
    "unnumbered after numbered, as given",
    "queries=x&queries[]=y&queries[0]=a&queries=z",
    ["a", "x", "z", "y"],
  ],
  [
    "one index given twice keeps its order",
    "queries[1]=b2&queries[0]=a&queries[1]=b1",
    ["a", "b2", "b1"],
  ],
  ["other keys", "queriesX=1&queries[x]=2&queries[1=3&queries]=4&xqueries=5", []],
])("%s", (_name, text, expected) => {
  expect(requestQueries(parseQueryString(text))).toEqual(expected);
});
