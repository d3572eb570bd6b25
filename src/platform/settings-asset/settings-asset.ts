/** The public settings the server publishes; it carries no secret. */
export interface AppSettings {
  readonly services: Readonly<Record<string, boolean>>;
  readonly values: Readonly<Record<string, string>>;
}

export const EMPTY_SETTINGS: AppSettings = Object.freeze({ services: {}, values: {} });
