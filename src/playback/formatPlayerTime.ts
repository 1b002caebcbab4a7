// Times of the players: a position or a length in milliseconds as "MM:SS", or "HH:MM:SS" from one hour on.

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Hours wrap at 24 and minutes at 60. A missing value counts as 0; so do a negative or not finite one,
 * which a seek before the start or a stream without length can report.
 */
export function formatPlayerTime(milliseconds: number | null | undefined): string {
  const millis =
    typeof milliseconds === 'number' && Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const seconds = Math.floor((millis / 1000) % 60);
  const minutes = Math.floor((millis / 60000) % 60);
  const hours = Math.floor((millis / 3600000) % 24);
  return hours < 1 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** What the position slider and the time texts show for one status of the player. */
export function playerPosition(status: { positionMillis?: number; durationMillis?: number }) {
  const duration = nonNegative(status.durationMillis);
  const position = Math.min(nonNegative(status.positionMillis), duration);
  return {
    position,
    duration,
    elapsedText: formatPlayerTime(status.positionMillis),
    durationText: formatPlayerTime(status.durationMillis),
    /** Share of the length played, 0 without a length. */
    fraction: duration > 0 ? position / duration : 0,
  };
}

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}
