// The show detail's tracking calls: the page impression and the audio-start hit, named after the show.
import type { TrackingCall } from '@/app/tracking';
import { dateAndTimeString } from '@/content/dates';
import { resolveMediaUrls, type ShowFields } from '@/playback/playerShow';

/** The audio URL is the show's remote one (recording or source), never a downloaded file. */
function showFields(show: ShowFields): Pick<TrackingCall, 'audioUrl' | 'publicationDate'> {
  return {
    audioUrl: resolveMediaUrls(show).playbackUrl,
    publicationDate: dateAndTimeString(show.publicationTime),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function showPageImpression(show: ShowFields): TrackingCall {
  const programTitle = text(show.programTitle);
  return {
    path: ['Detailansicht', programTitle],
    name: `Detail ${programTitle} - ${text(show.title)}_App`,
    type: 'Audio',
    ...showFields(show),
  };
}

/** Also for videos: the type stays "Audio". */
export function audioStartHit(show: ShowFields): TrackingCall {
  return {
    path: ['Audio-Start'],
    name: `Audio-Start ${text(show.programTitle)} - ${text(show.title)}_App`,
    type: 'Audio',
    ...showFields(show),
  };
}
