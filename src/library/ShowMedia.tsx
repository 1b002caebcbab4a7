// The top of the show detail: the inline video for a video show, else the show's picture; the picture credit below.
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import type { ShowWithMediaUrls } from '@/playback/playerShow';
import { InlineVideo, type VideoCommands, type VideoStatus } from '@/platform/video';

import { showPagePicture } from './showPagePicture';
import { videoFrameSize } from './startWindow';
import { WidePicture } from './WidePicture';

export type ShowMediaProps = {
  show: ShowWithMediaUrls;
  onVideoCommands: (commands: VideoCommands | null) => void;
  onVideoStatus: (status: VideoStatus) => void;
};

export function ShowMedia({ show, onVideoCommands, onVideoStatus }: ShowMediaProps) {
  const { imageUrl, imageAlt } = showPagePicture(show);
  const credit = typeof show.thumbCredit === 'string' ? show.thumbCredit : '';
  // A picture without its own alternative text is named by the show's title.
  const label = imageAlt || (typeof show.title === 'string' ? show.title : '');
  return (
    <>
      {show.type === 'video' ? (
        <InlineVideo
          uri={show.playbackUrl}
          posterUri={imageUrl}
          style={styles.video}
          accessibilityLabel={label}
          onCommands={onVideoCommands}
          onStatus={onVideoStatus}
        />
      ) : (
        <WidePicture uri={imageUrl} label={label} />
      )}
      {credit !== '' ? <Text style={styles.credit}>{`Bild: ${credit}`}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  video: { ...videoFrameSize, alignSelf: 'center', backgroundColor: palette.black },
  // Drawn 10 into the block that follows.
  credit: {
    ...typeface.regular,
    fontSize: 12,
    color: palette.grey3,
    textAlign: 'right',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: -10,
    zIndex: 1,
  },
});
