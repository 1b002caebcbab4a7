// The run's inline video view as one component whose implementation tests can swap.
import type { ComponentType } from 'react';

import type { InlineVideoProps } from './types';

export function swappableVideo(platform: ComponentType<InlineVideoProps>) {
  let current = platform;
  function InlineVideo(props: InlineVideoProps) {
    const Implementation = current;
    return <Implementation {...props} />;
  }
  return {
    InlineVideo,
    setInlineVideoForTesting(next: ComponentType<InlineVideoProps> | undefined): void {
      current = next ?? platform;
    },
  };
}
