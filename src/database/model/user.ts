import { fieldsEqual } from "../../common/equality";
import { StringExtensions } from "../../extensions/string_extensions";

export interface UserFields {
  readonly userId: string;
  readonly sessionId?: string | undefined;
  readonly provider?: string | undefined;
  readonly email?: string | undefined;
  readonly name?: string | undefined;
  readonly createdAt?: string | undefined;
}

export interface UserJson {
  readonly userId: string;
  readonly sessionId: string | null;
  readonly provider: string | null;
  readonly email: string | null;
  readonly name: string | null;
  readonly createdAt: string | null;
}

/** The signed-in account, or the placeholder whose `userId` is "anonymous". */
export class User implements UserFields {
  readonly userId: string;
  readonly sessionId: string | undefined;
  readonly provider: string | undefined;
  readonly email: string | undefined;
  readonly name: string | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: UserFields) {
    this.userId = fields.userId;
    this.sessionId = fields.sessionId;
    this.provider = fields.provider;
    this.email = fields.email;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
  }

  get id(): bigint {
    return StringExtensions.fastHash(this.userId);
  }

  /** The name to show: `name`, or "Guest" followed by the account id when there is none. */
  get userName(): string {
    return this.name !== undefined && this.name.length > 0 ? this.name : `Guest${this.userId}`;
  }

  /** A key present in `changes`, even with the value undefined, replaces the field. */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof User && fieldsEqual(this, other);
  }

  toJson(): UserJson {
    return {
      userId: this.userId,
      sessionId: this.sessionId ?? null,
      provider: this.provider ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
