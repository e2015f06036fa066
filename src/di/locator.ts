import { UnregisteredKindError } from "./unregistered_kind_error";

/** A service kind: the abstract class that names the service. */
export type Kind<T> = abstract new (...args: never[]) => T;

type Registration =
  | {
      readonly lifetime: "lazySingleton";
      readonly create: () => unknown;
      made?: { value: unknown };
    }
  | { readonly lifetime: "factory"; readonly create: () => unknown };

/** Hands out services by kind, as one shared instance or as a new one per request. */
export class Locator {
  private readonly registrations = new Map<Kind<unknown>, Registration>();

  /** `create` runs at the first request; every request gets that one instance. */
  registerLazySingleton<T>(kind: Kind<T>, create: () => T): void {
    this.register(kind, { lifetime: "lazySingleton", create });
  }

  /** `create` runs at every request. */
  registerFactory<T>(kind: Kind<T>, create: () => T): void {
    this.register(kind, { lifetime: "factory", create });
  }

  isRegistered(kind: Kind<unknown>): boolean {
    return this.registrations.has(kind);
  }

  get<T>(kind: Kind<T>): T {
    const registration = this.registrations.get(kind);
    if (registration === undefined) throw new UnregisteredKindError(kind);
    if (registration.lifetime === "factory") return registration.create() as T;
    registration.made ??= { value: registration.create() };
    return registration.made.value as T;
  }

  private register(kind: Kind<unknown>, registration: Registration): void {
    // Registrations are made once at start-up; a second one for a kind is a wiring mistake.
    if (this.registrations.has(kind)) throw new Error(`${kind.name} is already registered`);
    this.registrations.set(kind, registration);
  }
}
