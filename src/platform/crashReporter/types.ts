// What the app asks of a crash reporter: start it once, send one message event with extra data.

export type CrashReporterOptions = {
  /** Project key URL; the reporter stays off while it is empty. */
  dsn: string;
  /** Whether the app runs inside the development host, where the reporter stays off. */
  inDevelopmentHost: boolean;
};

export type CrashReporter = {
  init(options: CrashReporterOptions): void;
  /** Sends a message event whose text is `message` and whose extra data is `extra`. */
  captureMessage(message: string, extra: Record<string, unknown>): void;
};
