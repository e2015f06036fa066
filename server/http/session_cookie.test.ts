import { expect, it } from "vitest";
import { cookieValue } from "./session_cookie";

it.each([
  ["no header", undefined, undefined],
  ["an empty header", "", undefined],
  ["the only cookie", "s=1", "1"],
  ["among others, spaced", "a=0;  s = 1 ; b=2", "1"],
  ["the first of two", "s=1; s=2", "1"],
  ["an equals sign in the value", "s=a=b", "a=b"],
  ["an empty value", "a=1; s=", ""],
  ["a piece without a value is skipped", "s; a=1", undefined],
  ["a longer name is another cookie", "ss=1; s_x=2", undefined],
])("%s", (_name, header, expected) => {
  expect(cookieValue(header, "s")).toBe(expected);
});
