// One broadcast of the schedule: picture, air time, badges, subtitle, the live radio button while it is on
// air, the long description, share, and the way to its show once it has one. Polled every 60 s.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppNavigation, useContentTitle } from '@/app/navigation/useAppNavigation';
import { withPageImpression } from '@/app/tracking';
import { timeDisplay } from '@/content/dates';
import { ScheduleItemDocument } from '@/content/documents/scheduleItem';
import type { ScheduleItemQuery } from '@/content/generated/scheduleItem';
import { sizePreset } from '@/content/images';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';
import { DetailPage } from '@/library/DetailPage';
import { RichText } from '@/library/RichText';
import { startWindow } from '@/library/startWindow';
import { withQuery } from '@/library/withQuery';
import { withQueryResult } from '@/library/withQueryResult';
import { withRefetchOnFocus } from '@/library/withRefetch';
import { ShareActionButton, webSharing } from '@/personal/actions';
import { usePlayer, type PlayerBindings } from '@/playback/usePlayer';
import { useProcessing } from '@/playback/useProcessing';

import { HighlightBadge, OnAirBadge } from './Badge';
import { LiveRadioButton } from './LiveRadioButton';
import { rowTarget } from './scheduleEntry';

export const scheduleItemFailureText = 'Fehler beim Laden des Beitrags';
export const scheduleItemPollMillis = 60000;

type Item = NonNullable<ScheduleItemQuery['scheduleItem']>;
type ContentProps = { scheduleItem: Item; id: string } & PlayerBindings & ReturnType<typeof useProcessing>;

const placeholder = require('../../assets/graphics/image_loading_placeholder.png');

function Picture({ uri }: { uri: string | null | undefined }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.picture}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {loaded ? null : <Image source={placeholder} style={styles.fill} resizeMode="cover" />}
    </View>
  );
}

function ScheduleItemContent({ scheduleItem: item, ...bindings }: ContentProps) {
  const { navigate } = useAppNavigation();
  useContentTitle(item.title);
  const start = timeDisplay(item.airtimeStart);
  const end = timeDisplay(item.airtimeEnd);
  const sharing = webSharing(item, '');
  const aired = rowTarget(item);
  return (
    <View>
      <Picture uri={item.imageUrl} />
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.title ?? ''}</Text>
          <Text style={styles.airtime} accessibilityLabel={`Von ${start} bis ${end}.`}>
            {`${start} - ${end}`}
          </Text>
        </View>
        <View style={styles.badges}>
          {item.isOnAir ? <OnAirBadge /> : null}
          {item.isHighlight ? <HighlightBadge /> : null}
        </View>
        <View style={styles.headlineBox}>
          <Text style={styles.headline} accessibilityRole="header" aria-level={2}>
            {item.subtitle ?? ''}
          </Text>
        </View>
        {item.isOnAir ? (
          <LiveRadioButton
            isPlaying={bindings.isLiveStreamPlaying()}
            isProcessing={bindings.isProcessing}
            startProcessing={bindings.startProcessing}
            playLive={bindings.playLive}
            togglePlayPause={bindings.togglePlayPause}
            item={item}
          />
        ) : null}
        <RichText textItems={item.textLongform} style={styles.longText} />
        {aired.name === 'Show' ? (
          <TouchableOpacity
            style={styles.showLink}
            accessibilityRole="link"
            onPress={() => navigate(aired.name, aired.params)}
          >
            <Text style={styles.showLinkText}>Zum Beitrag</Text>
            <AppIcon name="chevron-right" style={styles.showLinkArrow} />
          </TouchableOpacity>
        ) : null}
        <View style={styles.buttons}>
          {sharing ? <ShareActionButton url={sharing.url} message={sharing.message} theme="dark" /> : null}
        </View>
      </View>
    </View>
  );
}

const Counted = withPageImpression<ContentProps>(
  ({ scheduleItem }) => ({
    path: ['Detailansicht', scheduleItem.title ?? ''],
    name: `Detail ${scheduleItem.title ?? ''}_App`,
    type: 'Audio',
  }),
  // Counted at the focus events while the item is shown, not when it first arrives.
  false,
)(ScheduleItemContent);

function WithBindings(props: { scheduleItem: Item; id: string }) {
  const player = usePlayer();
  const processing = useProcessing(player.player);
  return <Counted {...props} {...player} {...processing} />;
}

const variables = sizePreset('detail');

const Content = withQuery<
  ScheduleItemQuery,
  { id: string; imgFormat: string; imgWidth: string },
  { id: string }
>(ScheduleItemDocument, ({ id }) => ({
  variables: { id, ...variables },
  pollInterval: scheduleItemPollMillis,
}))(
  withRefetchOnFocus(
    withQueryResult<ScheduleItemQuery, 'scheduleItem'>('scheduleItem', scheduleItemFailureText)(WithBindings),
  ),
);

export function ScheduleItemScreen() {
  const { params } = useRoute() as { params?: { id?: string } };
  return (
    <DetailPage title="Details zum Beitrag">
      <Content id={String(params?.id ?? '')} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: startWindow.width,
    height: (startWindow.smallerSide * 9) / 16,
    backgroundColor: palette.grey2,
  },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  block: { padding: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  title: { ...typeface.medium, flex: 1, color: palette.white, fontSize: 15, lineHeight: 16 },
  airtime: { ...typeface.regular, color: palette.white, fontSize: 15, lineHeight: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginBottom: 8 },
  headlineBox: { marginTop: 5, marginBottom: 16 },
  headline: { ...typeface.medium, color: palette.white, fontSize: 24, marginBottom: 4 },
  longText: { color: palette.white, fontSize: 15, lineHeight: 24 },
  showLink: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  showLinkText: { ...typeface.medium, color: palette.white, fontSize: 16 },
  showLinkArrow: { color: palette.white, fontSize: 20, marginLeft: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
});
