// In the browser the code fetched after the start waits for the first screen's pictures (see pictureFetching)
// until each is drawn: an image tells of its load before it has drawn the picture, so a picture counts as
// drawn once the drawing that follows its load or failure has been committed. On phones nothing waits, and
// after the start's wait a picture is not counted.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { pictureFetching, picturesAwaited } from '@/app/loadOnDemand';

/** The handler for the image's load and failure of `source`; undefined on phones. */
export function usePictureUnderWay(source: string | undefined): (() => void) | undefined {
  const fetched = useRef<() => void>(undefined);
  const [ended, setEnded] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (!source || Platform.OS !== 'web' || !picturesAwaited()) return undefined;
    const settle = pictureFetching();
    fetched.current = settle;
    return () => {
      fetched.current = undefined;
      settle();
    };
  }, [source]);
  useEffect(() => {
    if (ended !== undefined && ended === source) fetched.current?.();
  }, [ended, source]);
  return Platform.OS === 'web'
    ? () => {
        if (fetched.current) setEnded(source);
      }
    : undefined;
}
