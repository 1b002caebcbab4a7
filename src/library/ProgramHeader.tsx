// The top of a programme's page: its picture, title and description, with the subscribe and share actions.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { ActionButtonGroup, webSharing } from '@/personal/actions';

import { WidePicture } from './WidePicture';

/**
 * Lays out a programme's picture, texts and action buttons from plain props, nearly all of which
 * may be missing. The subscribed state is not stored here: it comes in as a prop, and a press is
 * reported through onSubscribe. Missing texts are drawn empty.
 */
export type ProgramHeaderProps = {
  id: string;
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  webUrl?: string | null;
  isShareable?: boolean | null;
  /**
   * Only true counts as subscribed; null and undefined show the button as not subscribed.
   */
  isSubscribed?: boolean | null;
  /** Called with the new subscribed state; a rejected promise puts the button back. */
  onSubscribe: (isSubscribed: boolean) => Promise<unknown>;
};

export function ProgramHeader({
  title,
  description,
  imageUrl,
  webUrl,
  isShareable,
  isSubscribed,
  onSubscribe,
}: ProgramHeaderProps) {
  // This one value decides both whether the share button appears and what it shares, so the button
  // never stands there without content. It is undefined for a programme that cannot be shared.
  const sharing = webSharing({ isShareable, webUrl }, title);
  return (
    <View style={styles.header}>
      <WidePicture uri={imageUrl} label={title ?? ''} />
      <View style={styles.block}>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Text style={styles.description}>{description ?? ''}</Text>
        <View style={styles.actions}>
          <ActionButtonGroup
            id="program-actions"
            hasSubscribeAction
            isSubscribed={isSubscribed === true}
            onSubscribe={onSubscribe}
            hasShareAction={sharing !== undefined}
            sharingContent={sharing}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The block's small bottom padding adds to the 12 points above the shows on the programme screen;
 * change the two together to keep the gap.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: palette.appBackground },
  block: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 5 },
  title: { ...typeface.medium, fontSize: 24, lineHeight: 30, color: palette.white, marginBottom: 4 },
  description: { ...typeface.regular, fontSize: 15, lineHeight: 25, color: palette.white },
  actions: { marginTop: 18 },
});
