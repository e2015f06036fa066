import { describe, expect, it } from "vitest";
import { User } from "../../database/model/user";
import { greetingName } from "./greeting_name";

describe("greetingName", () => {
  it.each([
    { name: "nobody signed in", user: undefined, expected: "Guest" },
    { name: "a full name", user: new User({ userId: "u1", name: "Ann Example" }), expected: "Ann" },
    { name: "one name", user: new User({ userId: "u1", name: "Ann" }), expected: "Ann" },
    {
      name: "a hyphenated first name",
      user: new User({ userId: "u1", name: "Jean-Luc Picard" }),
      expected: "Jean-Luc",
    },
    {
      name: "spaces around",
      user: new User({ userId: "u1", name: "  Ben  Friend " }),
      expected: "Ben",
    },
    { name: "a blank name", user: new User({ userId: "u1", name: "   " }), expected: "Guest" },
    { name: "no name", user: new User({ userId: "u1" }), expected: "Guest" },
  ])("with $name", ({ user, expected }) => {
    expect(greetingName(user)).toBe(expected);
  });
});
