// The listener's choices: a flat record of switches and the playback speed, stored as JSON under one key.

export type SettingsRecord = {
  autoDownload?: boolean;
  autoDownloadWhileMobile?: boolean;
  autoPlayAudio?: boolean;
  autoPlayVideo?: boolean;
  pushNotifications?: boolean;
  breakingNewsNotifications?: boolean;
  allowTracking?: boolean;
  /** Speed of shows; absent (or not one of the choices) is normal speed. */
  playbackSpeed?: number;
};

/** The switches of the record, each a yes or no. */
export type SettingsSwitches = Omit<SettingsRecord, 'playbackSpeed'>;
