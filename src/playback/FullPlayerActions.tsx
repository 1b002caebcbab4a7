// The full player's row of action buttons for the shown record: download, favourite, subscribe and share.
import {
  ActionButtonGroup,
  useDownloadAction,
  useFavoriteMutations,
  useSubscriptionMutations,
} from '@/personal/actions';

import type { PlayerShow, ShowFields } from './playerShow';
import { textOf } from './textOf';

type ProgramRef = { isSubscribed?: boolean | null } | null | undefined;

/**
 * The marks shown are those of the record as it was loaded into the player; the live stream has none, and
 * shares nothing. A show is shared under its title with the station's home page.
 */
export function FullPlayerActions({ record }: { record: PlayerShow }) {
  const { setFavorite } = useFavoriteMutations();
  const { setSubscribed } = useSubscriptionMutations();
  const download = useDownloadAction(record as ShowFields);
  if (record.isLive) {
    return <ActionButtonGroup id="full-player-actions" />;
  }
  const { programId } = record;
  return (
    <ActionButtonGroup
      id="full-player-actions"
      subjectId={record.id}
      hasDownloadAction={record.isDownloadable === true}
      {...download}
      hasFavoriteAction
      isFavorite={record.isFavorite === true}
      onFavour={(active) => setFavorite(record.id, active)}
      hasSubscribeAction={Boolean(programId)}
      isSubscribed={(record.program as ProgramRef)?.isSubscribed === true}
      onSubscribe={(active) => (programId ? setSubscribed(programId, active) : undefined)}
      hasShareAction
      sharingContent={{ message: textOf(record.title) }}
    />
  );
}
