import { type LookupAddress, lookup } from "node:dns";
import { isIP, type LookupFunction } from "node:net";
import ipaddr from "ipaddr.js";

/** Where the server may post push messages. */
export interface PushReach {
  /** Plain http and loopback addresses too, for tests on one machine. */
  readonly allowLocal: boolean;
}

export const ENDPOINT_MAX_LENGTH = 1024;

/** A push service at an address the server must not post to. */
export class RefusedPushAddress extends Error {
  constructor(host: string) {
    super(`The push service ${host} is not at a public address`);
    this.name = "RefusedPushAddress";
  }
}

function rangeOf(address: string): string {
  const parsed = ipaddr.parse(address);
  if (parsed.kind() === "ipv6" && (parsed as ipaddr.IPv6).isIPv4MappedAddress())
    return (parsed as ipaddr.IPv6).toIPv4Address().range();
  return parsed.range();
}

/**
 * Whether a connection to `address` by `protocol` is allowed: https to public unicast addresses
 * only, so a subscription cannot make the server post into the operator's network; with local
 * push allowed, loopback as well, by plain http too.
 */
export function mayConnect(address: string, protocol: string, reach: PushReach): boolean {
  const range = rangeOf(address);
  if (reach.allowLocal && range === "loopback")
    return protocol === "https:" || protocol === "http:";
  return protocol === "https:" && range === "unicast";
}

/** The reason `text` cannot be a push endpoint, or undefined when it may be one. */
export function endpointProblem(text: string, reach: PushReach): string | undefined {
  if (text.length > ENDPOINT_MAX_LENGTH) return `no longer than ${ENDPOINT_MAX_LENGTH} chars`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "an https address";
  }
  const local = reach.allowLocal && url.protocol === "http:";
  if ((url.protocol !== "https:" && !local) || url.username !== "" || url.password !== "")
    return "an https address without credentials";
  const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (host === "localhost" || host.endsWith(".localhost")) {
    return reach.allowLocal ? undefined : "at a public address";
  }
  if (isIP(host) !== 0 && !mayConnect(host, url.protocol, reach)) return "at a public address";
  // A name is checked on the addresses it resolves to when the server connects.
  return undefined;
}

/**
 * A DNS lookup that hands the connection only addresses it may use, so the check holds for the
 * address actually connected to, whatever the name resolves to by then.
 */
export function guardedLookup(protocol: string, reach: PushReach): LookupFunction {
  return (hostname, options, callback) => {
    lookup(hostname, { all: true, family: options.family ?? 0 }, (error, found) => {
      if (error !== null) {
        callback(error, "", 0);
        return;
      }
      const usable = (found as LookupAddress[]).filter((entry) =>
        mayConnect(entry.address, protocol, reach),
      );
      const first = usable[0];
      if (first === undefined) {
        callback(Object.assign(new RefusedPushAddress(hostname), { code: "EREFUSED" }), "", 0);
        return;
      }
      if (options.all === true) (callback as (e: null, all: LookupAddress[]) => void)(null, usable);
      else callback(null, first.address, first.family);
    });
  };
}
