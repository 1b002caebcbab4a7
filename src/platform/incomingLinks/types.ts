// What the app asks of the system's link service for links that reach the app: the one that started it
// and every one that arrives while it runs.

export type IncomingLinks = {
  /** The link that started the app, or null; rejects when the service cannot tell. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the app from now on; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
};
