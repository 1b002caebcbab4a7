// Player records for engine and lock-screen tests: an on-demand show, a second one, the live stream, a video.
import { liveStreamShow, resolveMediaUrls } from '@/playback/playerShow';

export const onDemand = resolveMediaUrls({
  id: 'show-1',
  title: 'Morgenjournal',
  subtitle: 'Nachrichten am Morgen',
  programTitle: 'Journale',
  sourcePlaybackUrl: 'https://media.example/show-1.mp3',
});
export const otherShow = resolveMediaUrls({
  id: 'show-2',
  title: 'Abendjournal',
  sourcePlaybackUrl: 'https://media.example/show-2.mp3',
});
export const live = liveStreamShow({
  title: 'Mittagsjournal',
  subtitle: 'Live',
  imageUrl: 'https://img.example/live.jpg',
});
export const video = resolveMediaUrls({
  id: 'video-1',
  type: 'video',
  title: 'Film',
  sourcePlaybackUrl: 'https://media.example/v.mp4',
});
