// Whether the poster still shows: until the video first plays, and again once other media is loaded.
import { useCallback, useEffect, useRef, useState } from 'react';

export function usePosterUntilPlayback(uri: string | undefined) {
  // The media that has played in this view, if any; the poster shows for any other.
  const [played, setPlayed] = useState<string | undefined>(undefined);
  const latest = useRef(uri);
  useEffect(() => {
    latest.current = uri;
  });
  const markPlaying = useCallback((isPlaying: boolean) => {
    if (isPlaying) setPlayed(latest.current ?? '');
  }, []);
  const restart = useCallback(() => setPlayed(undefined), []);
  return { showPoster: played !== (uri ?? ''), markPlaying, restart };
}
