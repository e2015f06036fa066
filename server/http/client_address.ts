import ipaddr from "ipaddr.js";

/**
 * The key a request's client is limited by: its IPv4 address, or the /64 network of an IPv6 one,
 * since a single IPv6 subscriber holds a whole /64.
 */
export function clientKey(ip: string): string {
  if (!ipaddr.isValid(ip)) return ip;
  const address = ipaddr.process(ip);
  if (address.kind() === "ipv4") return address.toString();
  const groups = address.toNormalizedString().split(":").slice(0, 4);
  return `${groups.join(":")}::/64`;
}
