import { describe, expect, it } from "vitest";
import { Partner } from "./partner";

const partner = new Partner({
  id: "p1",
  userId: "u1",
  pairingPartnerIds: ["u2"],
  sharingPartnerIds: ["u3"],
  code: "OLD123",
  avatar: "a",
  name: "Ann",
});

describe("Partner.copyWith", () => {
  it("with only code given keeps both id lists and every other field", () => {
    expect(partner.copyWith({ code: "NEW456" })).toEqual(
      new Partner({ ...partner, code: "NEW456" }),
    );
  });

  it("clears a field given as absent", () => {
    const copy = partner.copyWith({ pairingPartnerIds: undefined });
    expect(copy.pairingPartnerIds).toBeUndefined();
    expect(copy.sharingPartnerIds).toEqual(["u3"]);
    expect(copy.code).toBe("OLD123");
    expect(partner.copyWith({ code: undefined }).code).toBeUndefined();
  });

  it("with nothing given is an equal record", () => {
    const copy = partner.copyWith({});
    expect(copy).not.toBe(partner);
    expect(copy.equals(partner)).toBe(true);
  });

  it("changes only the three fields it names", () => {
    const wider = { code: "X", name: "Eve", id: "p9" } as Parameters<Partner["copyWith"]>[0];
    const copy = partner.copyWith(wider);
    expect([copy.id, copy.name, copy.code]).toEqual(["p1", "Ann", "X"]);
  });
});
