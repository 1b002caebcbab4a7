// What the app asks of the system's link service: open a web, mail or telephone link outside the app.

export type LinkOpener = {
  /**
   * Hands the link to the system (browser, mail or telephone app). Rejects when the link is not one
   * the app may open, or when nothing on the device opens it.
   */
  openLink(url: string): Promise<void>;
};
