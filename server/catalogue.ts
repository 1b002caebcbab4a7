// The generated catalogue of one Vienna day: programmes, shows, topics, discover, schedule; pure and deterministic.
import { discoverTitles, programSeeds, subjects, teasers, topicSeeds } from './catalogueTexts.ts';
import { showPitches, videoVariants, type MediaKind, type MediaVariant } from './mediaVariants.ts';
import { shiftViennaDay, viennaDayFromKey, type ViennaDay } from './viennaTime.ts';

export interface TextItem {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

export interface ProgramRecord {
  id: string;
  title: string;
  shortTitle: string;
  description: string;
  isShareable: boolean;
  /** Newest first. */
  showIds: string[];
}

export interface RecordingRecord {
  /** Unix seconds; null: the recording has no announced end. */
  end: number | null;
  hasUrl: boolean;
}

export interface ShowRecord {
  id: string;
  type: 'audio' | 'video';
  title: string;
  subtitle: string;
  programId: string | null;
  programTitle: string;
  publicationTime: number;
  /** Length and pitch of the show's media files; null for a show without any. */
  media: MediaVariant | null;
  /** Video shows are short clips in an MP4; audio shows run as long as a broadcast does. */
  mediaKind: MediaKind;
  downloadExtension: 'mp3' | 'm4a' | 'mp4';
  isDownloadable: boolean;
  availabilityStart: number;
  /** A fixed end of availability; ignored when expiresInHours is set. */
  availabilityEnd: number;
  /** Ends this many whole hours (plus half an hour) after the current minute, so the remaining hours stay exact. */
  expiresInHours: number | null;
  recording: RecordingRecord | null;
  hasOwnImage: boolean;
  hasHqImage: boolean;
  thumbAlt: string;
  thumbCredit: string;
  isShareable: boolean;
  isHighlight: boolean;
  textLongform: TextItem[];
}

export interface TopicRecord {
  id: string;
  title: string;
  showIds: string[];
}

export interface DiscoverSectionRecord {
  id: string;
  title: string;
  showIds: string[];
}

export interface ScheduleRecord {
  id: string;
  title: string;
  subtitle: string;
  airtimeStart: number;
  airtimeEnd: number;
  programId: string;
  /** The show made of this broadcast (see broadcastShows); null where the broadcast gets none. */
  showId: string | null;
  isHighlight: boolean;
  isPrePublished: boolean;
  isShareable: boolean;
  textLongform: TextItem[];
}

export interface Catalogue {
  day: ViennaDay;
  programs: ProgramRecord[];
  programById: Map<string, ProgramRecord>;
  shows: ShowRecord[];
  showById: Map<string, ShowRecord>;
  topics: TopicRecord[];
  topicById: Map<string, TopicRecord>;
  discover: DiscoverSectionRecord[];
  mostPopularIds: string[];
  lastChanceIds: string[];
  schedule: ScheduleRecord[];
  /** The shows made of this day's broadcasts, by id; each is published only once its broadcast has aired. */
  broadcastShowById: Map<string, ShowRecord>;
}

const hour = 3600;
const day = 24 * hour;

/** Shows per programme: one long programme (several pages), one of exactly one page, small ones. */
const leadingShowCounts = [45, 10, 3, 11, 21];
const programmeShowTotal = 600;
const showsWithoutProgramme = 4;

export const showId = (index: number): string => String(10001 + index);
export const programId = (index: number): string => String(2001 + index);
export const topicId = (index: number): string => String(3001 + index);

/** Show indexes that carry the cases the app must handle; tests and journeys look them up here. */
export const specialShowIndexes = {
  activeRecording: 1,
  endedRecording: 2,
  recordingWithoutEnd: 3,
  activeRecordingWithoutUrl: 4,
  withoutOwnImage: 5,
  withoutMedia: 7,
  withoutHqImage: 19,
  withoutProgramme: programmeShowTotal,
  video: 8,
  m4aDownload: 6,
  longMedia: 20,
  longSubtitle: 5,
} as const;

/** Ids of the special cases, for tests and journeys (served at /__test/cases). */
export interface CatalogueCases {
  shows: Record<keyof typeof specialShowIndexes, string>;
  /** Remaining hours by show id. */
  expiringShows: Record<string, number>;
  programs: { manyPages: string; exactlyOnePage: string; small: string };
  topics: { exactlyOnePage: string; manyPages: string };
}

export function catalogueCases(): CatalogueCases {
  const shows = Object.fromEntries(
    Object.entries(specialShowIndexes).map(([name, index]) => [name, showId(index)]),
  );
  return {
    shows: shows as CatalogueCases['shows'],
    expiringShows: Object.fromEntries(expiringShows.map(([index, hours]) => [showId(index), hours])),
    programs: { manyPages: programId(0), exactlyOnePage: programId(1), small: programId(2) },
    topics: { exactlyOnePage: topicId(0), manyPages: topicId(7) },
  };
}

/** Remaining hours of the shows that run out soon, by show index; 72 still counts as "last chance", 73 not. */
export const expiringShows: readonly [index: number, hours: number][] = [
  [11, 0],
  [12, 72],
  [13, 73],
  [14, 5],
  [15, 23],
  [16, 47],
  [17, 71],
  [18, 100],
];

function showCounts(): number[] {
  const counts = [...leadingShowCounts];
  const rest = programSeeds.length - counts.length;
  const remaining = programmeShowTotal - counts.reduce((a, b) => a + b, 0);
  for (let i = 0; i < rest; i++) counts.push(Math.floor(remaining / rest) + (i < remaining % rest ? 1 : 0));
  return counts;
}

function item(text: string, style: Partial<Omit<TextItem, 'text'>> = {}): TextItem {
  return { text, bold: false, italic: false, underline: false, href: null, ...style };
}

/** A show's description: its subject, then one paragraph, each a text item of its own as the app stacks them. */
function showText(subject: string, programTitle: string): TextItem[] {
  return [
    item(`${subject}.`, { bold: true }),
    item(
      `Eine Sendung aus der Reihe ${programTitle || 'Quorel'}, mit Beiträgen aus dem Archiv und neuen Stimmen. ` +
        'Zum Nachhören in der Mediathek.',
    ),
  ];
}

/**
 * A show's media: a video is a short clip; an audio show runs 20 to 60 minutes, in lengths that are whole
 * multiples of 3 s (125 frames of the audio), so the length the catalogue states is exactly the file's. The
 * long case runs the full hour and is the catalogue's largest file.
 */
function mediaOf(k: number, type: 'audio' | 'video'): MediaVariant {
  if (type === 'video') return videoVariants[k % videoVariants.length];
  const frequency = showPitches[k % showPitches.length];
  if (k === specialShowIndexes.longMedia) return { seconds: 3600, frequency };
  const minutes = 20 + ((k * 7) % 9) * 5;
  return { seconds: minutes * 60 - (minutes > 20 ? ((k * 37) % 40) * 3 : 0), frequency };
}

/** A fixed permutation of 0..n-1 spreads publication times over the programmes. */
function publicationRank(index: number, total: number): number {
  return (index * 7919) % total;
}

function buildShows(dayStart: number, programs: ProgramRecord[]): ShowRecord[] {
  const counts = showCounts();
  const total = programmeShowTotal + showsWithoutProgramme;
  const owners: (number | null)[] = [];
  counts.forEach((count, p) => {
    for (let i = 0; i < count; i++) owners.push(p);
  });
  for (let i = 0; i < showsWithoutProgramme; i++) owners.push(null);
  const expiring = new Map(expiringShows);
  const special = specialShowIndexes;

  return owners.map((owner, k): ShowRecord => {
    const program = owner === null ? undefined : programs[owner];
    const subject = subjects[(k * 7 + (owner ?? 3)) % subjects.length];
    const publicationTime = dayStart - publicationRank(k, total) * 4 * hour - 1800;
    const hasMedia = k !== special.withoutMedia && k % 97 !== 70;
    let recording: RecordingRecord | null = null;
    if (k === special.activeRecording) recording = { end: dayStart + 3 * day, hasUrl: true };
    if (k === special.endedRecording) recording = { end: dayStart - day, hasUrl: true };
    if (k === special.recordingWithoutEnd) recording = { end: null, hasUrl: true };
    if (k === special.activeRecordingWithoutUrl) recording = { end: dayStart + 3 * day, hasUrl: false };
    const hasOwnImage = k % 9 !== 5;
    const type = k % 15 === 8 ? 'video' : 'audio';
    return {
      id: showId(k),
      type,
      title: program ? `${program.title}: ${subject}` : subject,
      subtitle: teasers[k % teasers.length],
      programId: program?.id ?? null,
      programTitle: program?.title ?? '',
      publicationTime,
      media: hasMedia ? mediaOf(k, type) : null,
      mediaKind: type,
      downloadExtension: type === 'video' ? 'mp4' : k % 10 === 6 ? 'm4a' : 'mp3',
      isDownloadable: hasMedia && k % 17 !== 16,
      availabilityStart: publicationTime,
      availabilityEnd: publicationTime + 730 * day,
      expiresInHours: expiring.get(k) ?? null,
      recording,
      hasOwnImage,
      hasHqImage: hasOwnImage && k !== special.withoutHqImage,
      thumbAlt: hasOwnImage ? `Symbolbild: ${subject}` : '',
      thumbCredit: hasOwnImage ? 'Ostrun/Quorel' : '',
      isShareable: k % 11 !== 10,
      isHighlight: k % 13 === 0,
      textLongform: showText(subject, program?.title ?? ''),
    };
  });
}

/**
 * A station's day: when each programme begins, in minutes after midnight; each runs until the next begins,
 * the last until midnight (on the days the clocks change it ends an hour earlier or later).
 */
const dayPlan: [time: string, title: string][] = [
  // A short piece opens the day, so that a few minutes after midnight today already has an aired show.
  ['00:00', 'Gedanken'],
  ['00:05', 'Jazznacht'],
  ['02:00', 'Spielräume'],
  ['04:00', 'Zeit-Ton'],
  ['05:00', 'Pasticcio'],
  ['06:00', 'Morgenjournal'],
  ['06:30', 'Klassik am Vormittag'],
  ['07:00', 'Morgenjournal'],
  ['07:45', 'Gedanken'],
  ['08:00', 'Morgenjournal'],
  ['08:20', 'Pasticcio'],
  ['09:00', 'Klassik am Vormittag'],
  ['10:00', 'Radiokolleg'],
  ['10:55', 'Vom Leben der Natur'],
  ['11:05', 'Intrada'],
  ['12:00', 'Mittagsjournal'],
  ['13:00', 'Punkt eins'],
  ['14:00', 'Radiogeschichten'],
  ['14:30', 'Apropos Musik'],
  ['15:30', 'Moment'],
  ['16:00', 'Dimensionen'],
  ['16:55', 'Digital.Leben'],
  ['17:10', 'Kulturjournal'],
  ['17:30', 'Europa-Journal'],
  ['18:00', 'Abendjournal'],
  ['18:25', 'Journal-Panorama'],
  ['19:05', 'Praxis'],
  ['19:30', 'Tonspuren'],
  ['20:00', 'Hörspiel'],
  ['21:00', 'Salzburger Nachtstudio'],
  ['22:00', 'Contra'],
  ['22:30', 'Im Gespräch'],
  ['23:00', 'Jazznacht'],
];

/** The subject of the day's broadcast in slot `i`: its subtitle, its text's first line, its show's title. */
const subjectOf = (i: number, dayNumber: number) => subjects[(i * 3 + dayNumber) % subjects.length];

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

function buildSchedule(theDay: ViennaDay, programs: ProgramRecord[], dayNumber: number): ScheduleRecord[] {
  const byTitle = new Map(programs.map((p) => [p.title, p]));
  const slots = dayPlan.filter(([time]) => theDay.start + minutesOf(time) * 60 < theDay.end);
  return slots.map(([time, title], i) => {
    const program = byTitle.get(title)!;
    const start = theDay.start + minutesOf(time) * 60;
    const next = slots[i + 1];
    const end = next ? theDay.start + minutesOf(next[0]) * 60 : theDay.end;
    const hasShow = i % 6 !== 5;
    const subject = subjectOf(i, dayNumber);
    const slot = String(i).padStart(2, '0');
    return {
      id: `${dayDigits(theDay)}-${slot}`,
      title: program.title,
      subtitle: i % 4 === 1 ? `${subject} – ${teasers[5]}` : subject,
      airtimeStart: start,
      airtimeEnd: end,
      programId: program.id,
      showId: hasShow ? `${dayDigits(theDay)}${slot}` : null,
      isHighlight: i % 5 === 2,
      isPrePublished: hasShow && i % 7 === 3,
      isShareable: i % 8 !== 7,
      textLongform: [item(`${subject}.`, { bold: true }), item(`${program.description} Live auf Quorel.`)],
    };
  });
}

const dayDigits = (theDay: ViennaDay) => theDay.key.replace(/-/g, '');

/** How long a show made of a broadcast stays in the media library after the broadcast. */
export const broadcastShowDays = 30;
/** A pre-published show is out this long before its broadcast's day begins. */
const prePublishedDays = 7;

/**
 * The show made of each broadcast that gets one: the programme's title and the broadcast's subject, its
 * text, and audio exactly as long as the broadcast ran. It is out once the broadcast has ended (a
 * pre-published one a week ahead) and stays for 30 days.
 */
function broadcastShows(
  theDay: ViennaDay,
  schedule: ScheduleRecord[],
  programs: Map<string, ProgramRecord>,
  dayNumber: number,
): ShowRecord[] {
  return schedule.flatMap((item, i): ShowRecord[] => {
    if (item.showId === null) return [];
    const program = programs.get(item.programId)!;
    const subject = subjectOf(i, dayNumber);
    const publicationTime = item.isPrePublished ? theDay.start - prePublishedDays * day : item.airtimeEnd;
    return [
      {
        id: item.showId,
        type: 'audio',
        title: `${program.title}: ${subject}`,
        subtitle: teasers[(i + dayNumber) % teasers.length],
        programId: program.id,
        programTitle: program.title,
        publicationTime,
        media: {
          seconds: item.airtimeEnd - item.airtimeStart,
          frequency: showPitches[(i + dayNumber) % showPitches.length],
        },
        mediaKind: 'audio',
        downloadExtension: 'mp3',
        isDownloadable: true,
        availabilityStart: publicationTime,
        availabilityEnd: item.airtimeStart + broadcastShowDays * day,
        expiresInHours: null,
        recording: null,
        hasOwnImage: true,
        hasHqImage: true,
        thumbAlt: `Symbolbild: ${subject}`,
        thumbCredit: 'Ostrun/Quorel',
        isShareable: item.isShareable,
        isHighlight: item.isHighlight,
        textLongform: item.textLongform,
      },
    ];
  });
}

/** The day a broadcast's show belongs to, from its id ("YYYYMMDDNN"). */
function dayOfBroadcastShowId(id: string): ViennaDay | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})\d{2}$/.exec(id);
  return match ? viennaDayFromKey(`${match[1]}-${match[2]}-${match[3]}`) : undefined;
}

/**
 * A show by id, out or not: one of the media library's, or the show of a broadcast. Only days whose shows
 * can be out are built for it (from the broadcasts of 30 days ago to the pre-published ones a week ahead),
 * so an odd id never has a far day's catalogue made.
 */
export function showRecordOf(
  catalogues: CatalogueCache,
  today: Catalogue,
  id: string,
): ShowRecord | undefined {
  const found = today.showById.get(id);
  if (found) return found;
  const theDay = dayOfBroadcastShowId(id);
  if (!theDay) return undefined;
  const daysAhead = Math.round((theDay.start - today.day.start) / day);
  if (daysAhead < -broadcastShowDays - 1 || daysAhead > prePublishedDays + 1) return undefined;
  const catalogue = theDay.key === today.day.key ? today : catalogues.forDay(theDay);
  return catalogue.broadcastShowById.get(id);
}

/** A broadcast by id, of today or of the day its id names. */
export function scheduleRecordOf(
  catalogues: CatalogueCache,
  today: Catalogue,
  id: string,
): ScheduleRecord | undefined {
  const theDay = dayOfScheduleId(id);
  if (!theDay) return undefined;
  const catalogue = theDay.key === today.day.key ? today : catalogues.forDay(theDay);
  return catalogue.schedule.find((item) => item.id === id);
}

/** Whether a show is out at `now`: published and not yet past its availability. */
export function isShowOut(show: ShowRecord, now: number): boolean {
  return show.availabilityStart <= now && now < show.availabilityEnd;
}

function topicsOf(shows: ShowRecord[]): TopicRecord[] {
  return topicSeeds.map((title, t) => ({
    id: topicId(t),
    title,
    showIds: shows
      .filter((_, k) => k % topicSeeds.length === t)
      .slice(0, 10 + t * 4)
      .map((s) => s.id),
  }));
}

function discoverOf(shows: ShowRecord[], topics: TopicRecord[]): DiscoverSectionRecord[] {
  const newest = [...shows].sort((a, b) => b.publicationTime - a.publicationTime);
  const lists = [
    shows.filter((s) => s.isHighlight).slice(0, 5),
    newest.slice(0, 8),
    ...[5, 4, 2, 3].map((t) => topics[t].showIds.slice(0, 8).map((id) => shows.find((s) => s.id === id)!)),
  ];
  return discoverTitles.map((title, i) => ({
    id: `discover-${i + 1}`,
    title,
    showIds: lists[i].map((s) => s.id),
  }));
}

/** The special cases lead the list, so the app's media library shows each of them without a search. */
function mostPopularOf(): string[] {
  const leading: number[] = [
    specialShowIndexes.withoutProgramme,
    specialShowIndexes.activeRecording,
    specialShowIndexes.withoutOwnImage,
    specialShowIndexes.withoutMedia,
    specialShowIndexes.video,
    specialShowIndexes.endedRecording,
    specialShowIndexes.longMedia,
  ];
  const rest = Array.from({ length: 14 }, (_, i) => (i * 37 + 9) % programmeShowTotal).filter(
    (k) => !leading.includes(k),
  );
  return [...leading, ...rest].map(showId);
}

/** Days since 2000-01-01 in local terms, to rotate the schedule from day to day. */
function dayNumberOf(theDay: ViennaDay): number {
  const [y, m, d] = theDay.key.split('-').map(Number);
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 1)) / (day * 1000));
}

export function buildCatalogue(theDay: ViennaDay): Catalogue {
  const counts = showCounts();
  const programs: ProgramRecord[] = programSeeds.map((seed, p) => ({
    id: programId(p),
    title: seed.title,
    shortTitle: seed.shortTitle,
    description: seed.description,
    isShareable: p % 9 !== 8,
    showIds: [],
  }));
  const shows = buildShows(theDay.start, programs);
  for (const show of shows) {
    if (show.programId !== null) programs[Number(show.programId) - 2001].showIds.push(show.id);
  }
  const showById = new Map(shows.map((s) => [s.id, s]));
  for (const program of programs) {
    program.showIds.sort((a, b) => showById.get(b)!.publicationTime - showById.get(a)!.publicationTime);
  }
  if (programs.some((p, i) => p.showIds.length !== counts[i]))
    throw new Error('catalogue: programme sizes differ');
  const topics = topicsOf(shows);
  const programById = new Map(programs.map((p) => [p.id, p]));
  const dayNumber = dayNumberOf(theDay);
  const schedule = buildSchedule(theDay, programs, dayNumber);
  return {
    day: theDay,
    programs,
    programById,
    shows,
    showById,
    topics,
    topicById: new Map(topics.map((t) => [t.id, t])),
    discover: discoverOf(shows, topics),
    mostPopularIds: mostPopularOf(),
    lastChanceIds: [...expiringShows]
      .filter(([, hours]) => hours < 73)
      .sort((a, b) => a[1] - b[1])
      .map(([k]) => showId(k)),
    schedule,
    broadcastShowById: new Map(
      broadcastShows(theDay, schedule, programById, dayNumber).map((s) => [s.id, s]),
    ),
  };
}

/** Builds catalogues on demand and keeps the last few days. */
export class CatalogueCache {
  private readonly byKey = new Map<string, Catalogue>();

  forDay(theDay: ViennaDay): Catalogue {
    let catalogue = this.byKey.get(theDay.key);
    if (!catalogue) {
      catalogue = buildCatalogue(theDay);
      this.byKey.set(theDay.key, catalogue);
      if (this.byKey.size > 4) this.byKey.delete(this.byKey.keys().next().value!);
    }
    return catalogue;
  }
}

/** The day a schedule item id belongs to ("YYYYMMDD-NN"). */
export function dayOfScheduleId(id: string): ViennaDay | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})-\d{2,3}$/.exec(id);
  return match ? viennaDayFromKey(`${match[1]}-${match[2]}-${match[3]}`) : undefined;
}

/** Resolves the day argument of the schedule: "today", "yesterday", "tomorrow" or "YYYY-MM-DD". */
export function resolveDayArgument(argument: string, today: ViennaDay): ViennaDay | undefined {
  const relative = new Map([
    ['yesterday', -1],
    ['today', 0],
    ['tomorrow', 1],
  ]);
  // A map, not a plain object: "constructor" or "__proto__" name no day.
  const shift = relative.get(argument);
  if (shift !== undefined) return shiftViennaDay(today, shift);
  return viennaDayFromKey(argument);
}
