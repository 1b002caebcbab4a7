// The listener's playback speed for shows: the choices, and the stored value read safely.
import type { SettingsRecord } from '@/personal/settings/settingsRecord';

export const playbackSpeeds = [0.8, 1, 1.25, 1.5, 1.75, 2] as const;

/** The stored speed when it is one of the choices; absent or anything else is normal speed. */
export function playbackSpeedOf(settings: SettingsRecord | undefined): number {
  const stored = settings?.playbackSpeed;
  return playbackSpeeds.find((speed) => speed === stored) ?? 1;
}

/** A speed as the player shows it: "1,25×". */
export function speedText(speed: number): string {
  return `${String(speed).replace('.', ',')}×`;
}
