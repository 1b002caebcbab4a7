// Every text of the screen building blocks and the schedule is drawn in one of the two start-up faces.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '@/content/typography';
import { OnAirBadge, HighlightBadge } from '@/schedule/Badge';
import { LiveRadioSwitch } from '@/schedule/LiveRadioSwitch';
import { ScheduleRow } from '@/schedule/ScheduleRow';

import { AvailabilityBadge } from './AvailabilityBadge';
import { LoadMoreButton } from './LoadMoreButton';
import { MessageView } from './MessageView';
import { SectionHeadline } from './SectionHeadline';
import { ShowListView } from './ShowListView';

/**
 * The permitted families come from the typography module itself, so a renamed face needs no change
 * here.
 */
const faces = new Set<string>(Object.values(fontFamilies));

it('names a start-up face and no weight beside it in every text', () => {
  render(
    <View>
      <MessageView message="Fehler beim Laden des Beitrags." />
      <LoadMoreButton onLoadMore={() => {}} />
      <SectionHeadline headline="Meistgehört" />
      <AvailabilityBadge hours={5} />
      <OnAirBadge />
      <HighlightBadge />
      <ShowListView
        shows={[
          {
            id: 's1',
            type: 'audio',
            title: 'Pilze',
            programTitle: 'Wissen',
            durationReadable: '24 Min.',
            programId: 'p1',
          },
        ]}
        onShowSelect={() => {}}
      />
      <ScheduleRow
        entry={{ id: 'i1', title: 'Morgenjournal', subtitle: 'Nachrichten', airtimeStart: 1700000000 }}
        onAir
        onPress={() => {}}
      />
      <LiveRadioSwitch
        isConnected
        isPlaying={false}
        isBusy={false}
        currentScheduleItem={{ id: 'i1' }}
        startProcessing={() => {}}
        playLive={() => {}}
        togglePlayPause={() => {}}
      />
    </View>,
  );
  // Only a Text whose children are one plain string is checked. Mixed children such as a number
  // followed by a word arrive as an array and are skipped, as are Texts that merely wrap other
  // elements.
  const texts = screen.UNSAFE_getAllByType(Text).filter((node) => typeof node.props.children === 'string');
  // Without this floor the test would pass on an empty list, for instance if the blocks stopped
  // rendering their strings. Removing a block from the tree above may require lowering it.
  expect(texts.length).toBeGreaterThanOrEqual(12);
  // Flattening merges style arrays with later entries winning, so the values tested are the final
  // ones. A Text without a style becomes an empty object, whose missing family is not in the set,
  // so it is reported; a face set only on a parent Text does not count either.
  const unnamed = texts
    .map((node) => ({
      text: node.props.children as string,
      style: StyleSheet.flatten(node.props.style) ?? {},
    }))
    .filter(({ style }) => !faces.has(style.fontFamily as string) || style.fontWeight !== undefined)
    .map(({ text }) => text);
  // Comparing the strings themselves, not their count, makes a failure print which texts are at
  // fault.
  expect(unnamed).toEqual([]);
});
