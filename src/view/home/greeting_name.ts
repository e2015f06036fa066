import type { User } from "../../database/model/user";

/** Whom the home screen greets: a signed-in account by its first name, anyone else as "Guest". */
export function greetingName(user: User | undefined): string {
  const first = user?.name?.trim().split(/\s+/)[0] ?? "";
  return first === "" ? "Guest" : first;
}
