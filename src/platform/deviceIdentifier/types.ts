// The device identifier that ties favourites, subscriptions and push registrations to this installation.

/** What the platform gives: its own identifier for this installation, and the device's name. */
export interface DeviceIdentifierHost {
  /** The platform's identifier, or null while it has none to give (asked again at the next load). May reject. */
  readIdentifier(): Promise<string | null>;
  /** The device's name as the platform reports it; empty when it reports none. */
  deviceName(): string;
}

/** The identifier as the app uses it: resolved once, then read without waiting. */
export interface DeviceIdentifier {
  /** Resolves the identifier; later calls share the first answer. Never rejects: "" while there is none. */
  load(): Promise<string>;
  /** The identifier once `load` has resolved, "" before. */
  get(): string;
  /** The device's name; empty when the platform reports none. */
  name(): string;
}
