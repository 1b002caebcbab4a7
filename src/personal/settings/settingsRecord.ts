// The listener's choices: a flat record of booleans, stored as JSON under one key.

export type SettingsRecord = {
  autoDownload?: boolean;
  autoDownloadWhileMobile?: boolean;
  autoPlayAudio?: boolean;
  autoPlayVideo?: boolean;
  pushNotifications?: boolean;
  breakingNewsNotifications?: boolean;
  allowTracking?: boolean;
};
