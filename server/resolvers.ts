// GraphQL resolvers over the generated catalogue and the per-device store.
import { GraphQLError } from 'graphql';

import {
  isShowOut,
  resolveDayArgument,
  scheduleRecordOf,
  showRecordOf,
  type Catalogue,
  type CatalogueCache,
  type ProgramRecord,
  type ScheduleRecord,
  type ShowRecord,
  type TopicRecord,
} from './catalogue.ts';
import { holdUntil, type AnswerHold } from './answerCaching.ts';
import type { DeviceStore } from './deviceStore.ts';
import { playbackFileName, recordingVariant } from './mediaVariants.ts';
import { textPage } from './textPages.ts';
import { viennaDayOf, type ViennaDay } from './viennaTime.ts';

export interface ResolverContext {
  /** Trimmed `x-device-identifier`, or null when the request has none. */
  deviceId: string | null;
  /** Current time in Unix seconds, fixed for the whole request. */
  now: number;
  /**
   * The day that lookups start from: "today", "yesterday" and "tomorrow" are resolved against its
   * `day`, and programmes and topics are looked up here.
   */
  catalogue: Catalogue;
  /**
   * Reaches other days through `forDay`, and goes along with `catalogue` into the show and
   * schedule lookups by id.
   */
  catalogues: CatalogueCache;
  store: DeviceStore;
  /** Origin put in front of every media, image and web URL handed out. */
  publicUrl: string;
  /** Set for an answer that shared caches may keep: how long it holds, lowered by what the resolvers know. */
  answerHold?: AnswerHold;
}

export interface Paged<T> {
  items: T[];
  /**
   * `endCursor` is null exactly when `moreResults` is NO_MORE_RESULTS, so a client can stop on
   * either.
   */
  info: { moreResults: string; endCursor: string | null };
}

export const noMoreResults = 'NO_MORE_RESULTS';
export const moreResults = 'MORE_RESULTS';
const maxPageSize = 50;

/** A bad argument; `status` makes the whole answer a client error (the answer has no data then). */
function badInput(message: string, status?: number): GraphQLError {
  // Without a status the `http` key is left out altogether instead of being present and undefined.
  return new GraphQLError(message, {
    extensions: { code: 'BAD_USER_INPUT', ...(status === undefined ? {} : { http: { status } }) },
  });
}

function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

/** Device fields never answer without the header: no device must ever see another's data. */
export function requireDevice(ctx: ResolverContext): string {
  if (ctx.deviceId === null) {
    throw new GraphQLError('The x-device-identifier header is required for device data', {
      extensions: { code: 'DEVICE_IDENTIFIER_REQUIRED' },
    });
  }
  return ctx.deviceId;
}

/**
 * Offset 10 becomes the text "offset:10" and then "b2Zmc2V0OjEw"; `decodeCursor` accepts just this
 * form.
 */
function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

function decodeCursor(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined || cursor === '') return 0;
  // Node's base64 decoding skips foreign characters instead of throwing, so the anchored pattern
  // is what turns garbage into an error. Six digits allow offsets up to 999999.
  const match = /^offset:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw badInput('Invalid startCursor');
  return Number(match[1]);
}

/**
 * Cuts one page out of a list that is already complete and filtered. The cursor is a position in
 * that list, not the id of an item, so callers must build the list in the same order for each
 * page.
 */
export function page<T>(
  all: T[],
  limit: number | null | undefined,
  startCursor: string | null | undefined,
): Paged<T> {
  // Null and a missing limit both give 10; a limit of 0 is kept by `??` and refused by the range
  // check below.
  const size = limit ?? 10;
  if (!Number.isInteger(size) || size < 1 || size > maxPageSize)
    throw badInput(`limit must be between 1 and ${maxPageSize}`);
  const offset = decodeCursor(startCursor);
  // With 23 items, limit 10 and offset 20, the slice holds 3 items, `next` is 23 and there is no
  // further page. An offset past the end gives an empty page marked NO_MORE_RESULTS, not an error.
  const items = all.slice(offset, offset + size);
  const next = offset + items.length;
  const more = next < all.length;
  return {
    items,
    info: { moreResults: more ? moreResults : noMoreResults, endCursor: more ? encodeCursor(next) : null },
  };
}

const imageFormats = new Set(['1x1', '16x9']);

/**
 * `format` and `width` can come straight from query arguments, so both are checked before they
 * become parts of the path. A bad value fails the field with BAD_USER_INPUT.
 */
export function imageUrl(ctx: ResolverContext, id: string, format: string, width: string): string {
  if (!imageFormats.has(format)) throw badInput('format must be "1x1" or "16x9"');
  // Accepts 1 to 99999 without sign, leading zero or spaces, so one width has one spelling in the
  // URL.
  if (!/^[1-9]\d{0,4}$/.test(width)) throw badInput('width must be a positive whole number');
  return `${ctx.publicUrl}/quorel/images/get/${id}/${format}/0/${width}/img.jpg`;
}

/**
 * Minutes are not carried over into hours: 3725 seconds give "62:05 Min.".
 */
function durationText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} Min.`;
}

/** End of availability of a show that runs out soon: the remaining whole hours stay exact during the current minute. */
function availabilityEnd(show: ShowRecord, ctx: ResolverContext): number {
  if (show.expiresInHours === null) return show.availabilityEnd;
  // The half hour added below keeps the remaining time clear of a whole-hour edge. With `now`
  // 1000000 and 5 hours, the minute starts at 999960 and the end is 1019760, which is 19760
  // seconds away. Rounded down that is 5 hours, and it stays 5 for every second of this minute.
  const minute = Math.floor(ctx.now / 60) * 60;
  // The end moves on with each new minute, so the answer may not outlive the current one.
  holdUntil(ctx, minute + 60);
  return minute + show.expiresInHours * 3600 + 1800;
}

/** The answer holds until the first of these moments still ahead. */
function holdUntilNext(ctx: ResolverContext, ...moments: number[]): void {
  // A moment equal to `now` counts as passed, in line with the airtime checks, where a broadcast
  // is on air from its start second and over at its end second.
  const ahead = moments.filter((moment) => moment > ctx.now);
  // `Math.min` of no arguments is Infinity, so with nothing ahead the hold is left as it is.
  if (ahead.length > 0) holdUntil(ctx, Math.min(...ahead));
}

/** The item's next change of state (on air, aired) is the next of its start and end still ahead. */
function holdUntilNextEdge(ctx: ResolverContext, item: ScheduleRecord): void {
  holdUntilNext(ctx, item.airtimeStart, item.airtimeEnd);
}

/**
 * A show that is out now, from the media library or made of a broadcast; a broadcast's show is not there
 * before its broadcast has aired (or it is pre-published) nor after its days in the library.
 */
function showOut(ctx: ResolverContext, id: string): ShowRecord | undefined {
  const show = showRecordOf(ctx.catalogues, ctx.catalogue, id);
  if (!show) return undefined;
  // Comes before the check on purpose: an answer that leaves the show out also changes once the
  // show appears, so its hold must end at that moment too.
  holdUntilNext(ctx, show.availabilityStart, show.availabilityEnd);
  return isShowOut(show, ctx.now) ? show : undefined;
}

/** The show of a broadcast, once it is out. */
function broadcastShow(ctx: ResolverContext, item: ScheduleRecord): ShowRecord | undefined {
  return item.showId === null ? undefined : showOut(ctx, item.showId);
}

function mediaUrl(ctx: ResolverContext, show: ShowRecord, file: string): string {
  return `${ctx.publicUrl}/media/shows/${show.id}/${file}`;
}

type ImageArgs = { format: string; width: string };
type PageArgs = { limit?: number | null; startCursor?: string | null };

/**
 * Ids that are unknown or not out are dropped without an error and the others keep their order.
 * Each show found also shortens the answer's hold, including those dropped for not being out yet.
 */
function showsOf(ctx: ResolverContext, ids: string[]): ShowRecord[] {
  return ids.map((id) => showOut(ctx, id)).filter((s): s is ShowRecord => s !== undefined);
}

/**
 * Ids without a programme in the current catalogue are left out, so a stored subscription to such
 * a programme does not fail the whole list.
 */
function programsOf(ctx: ResolverContext, ids: string[]): ProgramRecord[] {
  return ids
    .map((id) => ctx.catalogue.programById.get(id))
    .filter((p): p is ProgramRecord => p !== undefined);
}

/**
 * For mutations, which must not write to the store for a show that is not out: it throws NOT_FOUND
 * where the `show` query answers null.
 */
function findShow(ctx: ResolverContext, id: string): ShowRecord {
  const show = showOut(ctx, id);
  if (!show) throw notFound(`Unknown show ${id}`);
  return show;
}

function findProgram(ctx: ResolverContext, id: string): ProgramRecord {
  const program = ctx.catalogue.programById.get(id);
  if (!program) throw notFound(`Unknown programme ${id}`);
  return program;
}

function scheduleFor(ctx: ResolverContext, id: string): ScheduleRecord | null {
  return scheduleRecordOf(ctx.catalogues, ctx.catalogue, id) ?? null;
}

function onAir(ctx: ResolverContext): ScheduleRecord | null {
  // The search for the next broadcast below takes the first match in list order, so the schedule
  // has to be sorted by start time. With nothing left ahead, the hold runs to the end of the day.
  const schedule = ctx.catalogue.schedule;
  // The start counts and the end does not, so when one broadcast ends in the second the next
  // begins, only the later one matches.
  const current = schedule.find((item) => item.airtimeStart <= ctx.now && ctx.now < item.airtimeEnd);
  // The answer holds until this broadcast ends, or between broadcasts until the next begins.
  holdUntil(
    ctx,
    current?.airtimeEnd ??
      schedule.find((item) => item.airtimeStart > ctx.now)?.airtimeStart ??
      ctx.catalogue.day.end,
  );
  return current ?? null;
}

/**
 * Lowers case by Austrian German rules and changes nothing else: "Ö" matches "ö" but not "o". Term
 * and titles must both pass through here to be comparable.
 */
function normalised(text: string): string {
  return text.toLocaleLowerCase('de-AT');
}

function search(ctx: ResolverContext, term: string): (ShowRecord | ProgramRecord)[] {
  const needle = normalised(term.trim());
  // Every text includes the empty string, so a blank term would otherwise match the whole
  // catalogue.
  if (needle === '') return [];
  const matches = (...texts: string[]): boolean => texts.some((t) => normalised(t).includes(needle));
  const programs = ctx.catalogue.programs.filter((p) => matches(p.title, p.shortTitle));
  // The cap of 50 applies to the matching shows alone; programmes are not cut and come first in
  // the result.
  const shows = ctx.catalogue.shows.filter((s) => matches(s.title, s.subtitle)).slice(0, 50);
  return [...programs, ...shows];
}

const webUrl = (ctx: ResolverContext, kind: string, id: string): string =>
  `${ctx.publicUrl}/web/${kind}/${id}`;

/**
 * A schema field without an entry here is read by GraphQL's default resolver from the property of
 * the same name on the parent record. Entries are needed where a value is computed, renamed or
 * depends on the context.
 */
export const resolvers = {
  Query: {
    show: (_: unknown, args: { id: string }, ctx: ResolverContext) => showOut(ctx, args.id) ?? null,
    program: (_: unknown, args: { id: string }, ctx: ResolverContext) =>
      ctx.catalogue.programById.get(args.id) ?? null,
    programs: (_: unknown, __: unknown, ctx: ResolverContext) => ctx.catalogue.programs,
    scheduleItemsByDay: (_: unknown, args: { day: string }, ctx: ResolverContext) => {
      // Relative names count from the catalogue's day rather than from a fresh look at the clock,
      // so one request cannot see two different "todays".
      const day = resolveDayArgument(args.day, ctx.catalogue.day);
      if (!day) throw badInput('day must be "today", "yesterday", "tomorrow" or YYYY-MM-DD', 400);
      // "today" names another day after midnight.
      holdUntil(ctx, ctx.catalogue.day.end);
      return ctx.catalogues.forDay(day).schedule;
    },
    currentScheduleItem: (_: unknown, __: unknown, ctx: ResolverContext) => onAir(ctx),
    scheduleItem: (_: unknown, args: { id: string }, ctx: ResolverContext) => scheduleFor(ctx, args.id),
    // A section whose shows are all filtered out stays in the answer with an empty list.
    discover: (_: unknown, __: unknown, ctx: ResolverContext) =>
      ctx.catalogue.discover.map((section) => ({
        id: section.id,
        title: section.title,
        shows: { items: showsOf(ctx, section.showIds) },
      })),
    mostPopular: (_: unknown, __: unknown, ctx: ResolverContext) =>
      showsOf(ctx, ctx.catalogue.mostPopularIds),
    topics: (_: unknown, __: unknown, ctx: ResolverContext) => ctx.catalogue.topics,
    topic: (_: unknown, args: { id: string }, ctx: ResolverContext) =>
      ctx.catalogue.topicById.get(args.id) ?? null,
    lastChance: (_: unknown, __: unknown, ctx: ResolverContext) => showsOf(ctx, ctx.catalogue.lastChanceIds),
    // The parent's id is only for display: the fields of `User` take the device from the context
    // again.
    user: (_: unknown, __: unknown, ctx: ResolverContext) => ({ id: requireDevice(ctx) }),
    page: (_: unknown, args: { name: string }) => textPage(args.name),
    search: (_: unknown, args: { term: string }, ctx: ResolverContext) => search(ctx, args.term),
  },

  Mutation: {
    addShowToFavorites: (_: unknown, args: { showId: string }, ctx: ResolverContext) => {
      // The device is checked before the show, so a request without the header gets
      // DEVICE_IDENTIFIER_REQUIRED even when the id is unknown too.
      const device = requireDevice(ctx);
      const show = findShow(ctx, args.showId);
      ctx.store.setFavorite(device, show.id, true);
      return show;
    },
    removeShowFromFavorites: (_: unknown, args: { showId: string }, ctx: ResolverContext) => {
      const device = requireDevice(ctx);
      const show = findShow(ctx, args.showId);
      ctx.store.setFavorite(device, show.id, false);
      return show;
    },
    subscribeToProgram: (_: unknown, args: { programId: string }, ctx: ResolverContext) => {
      const device = requireDevice(ctx);
      const program = findProgram(ctx, args.programId);
      ctx.store.setSubscribed(device, program.id, true);
      return program;
    },
    unsubscribeFromProgram: (_: unknown, args: { programId: string }, ctx: ResolverContext) => {
      const device = requireDevice(ctx);
      const program = findProgram(ctx, args.programId);
      ctx.store.setSubscribed(device, program.id, false);
      return program;
    },
    addShowToPlayedShows: (_: unknown, args: { showId: string }, ctx: ResolverContext) => {
      const device = requireDevice(ctx);
      ctx.store.addPlayedShow(device, findShow(ctx, args.showId).id, ctx.now);
      return true;
    },
    upsertFcmToken: (_: unknown, args: { token: string }, ctx: ResolverContext) => {
      const device = requireDevice(ctx);
      // The limit below is measured on the trimmed token, and the trimmed token is what gets
      // stored.
      const token = args.token.trim();
      if (token === '' || token.length > 4096)
        throw badInput('token must be a non-empty text of at most 4096 characters');
      ctx.store.setPushToken(device, token);
      return true;
    },
    // Sets the flag alone. The token arrives through `upsertFcmToken`, and neither mutation checks
    // that the other has been called.
    enablePushNotifications: (_: unknown, __: unknown, ctx: ResolverContext) => {
      ctx.store.setPushEnabled(requireDevice(ctx), true);
      return true;
    },
    disablePushNotifications: (_: unknown, __: unknown, ctx: ResolverContext) => {
      ctx.store.setPushEnabled(requireDevice(ctx), false);
      return true;
    },
    addBreakingNewsFcmSubscription: (_: unknown, __: unknown, ctx: ResolverContext) => {
      ctx.store.setBreakingNews(requireDevice(ctx), true);
      return true;
    },
    removeBreakingNewsFcmSubscription: (_: unknown, __: unknown, ctx: ResolverContext) => {
      ctx.store.setBreakingNews(requireDevice(ctx), false);
      return true;
    },
  },

  Show: {
    // A show without media answers 0 and an empty text here, while its playback and download URLs
    // are null.
    durationInSeconds: (s: ShowRecord) => s.media?.seconds ?? 0,
    durationReadable: (s: ShowRecord) => (s.media === null ? '' : durationText(s.media.seconds)),
    availabilityEnd: (s: ShowRecord, _: unknown, ctx: ResolverContext) => availabilityEnd(s, ctx),
    availabilityHoursRemaining: (s: ShowRecord) => s.expiresInHours,
    sourcePlaybackUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.media === null ? null : mediaUrl(ctx, s, playbackFileName(s)),
    sourceDownloadUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.media === null ? null : mediaUrl(ctx, s, `download.${s.downloadExtension}`),
    hasRecording: (s: ShowRecord) => s.recording !== null,
    // Three outcomes: null when there is no recording, an empty text when there is one without a
    // URL, and otherwise the address of the file.
    sourceRecordingUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.recording === null ? null : s.recording.hasUrl ? mediaUrl(ctx, s, 'recording.mp3') : '',
    availabilityRecordingEnd: (s: ShowRecord) => s.recording?.end ?? null,
    // The length comes from the one variant shared by all recordings, not from the show's own
    // media.
    durationRecordingReadable: (s: ShowRecord) =>
      s.recording ? durationText(recordingVariant.seconds) : null,
    durationRecordingInSeconds: (s: ShowRecord) => (s.recording ? recordingVariant.seconds : null),
    isThumbAvailable: (s: ShowRecord) => s.hasOwnImage,
    thumbLqUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.hasOwnImage ? imageUrl(ctx, s.id, '16x9', '320') : '',
    thumbHqUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.hasHqImage ? imageUrl(ctx, s.id, '16x9', '1024') : '',
    webUrl: (s: ShowRecord, _: unknown, ctx: ResolverContext) => webUrl(ctx, 'sendung', s.id),
    isFavorite: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      ctx.store.isFavorite(requireDevice(ctx), s.id),
    // Null covers both a show without a programme and a programme id that the current catalogue
    // does not hold.
    program: (s: ShowRecord, _: unknown, ctx: ResolverContext) =>
      s.programId === null ? null : (ctx.catalogue.programById.get(s.programId) ?? null),
  },

  Program: {
    imageUrl: (p: ProgramRecord, args: ImageArgs, ctx: ResolverContext) =>
      imageUrl(ctx, p.id, args.format, args.width),
    // Counts the ids on the record without the availability check that `shows` applies, so it can
    // be higher than the number of shows listed.
    showCount: (p: ProgramRecord) => p.showIds.length,
    // Filtering comes before paging, so pages are filled with shows that are out and the cursor
    // counts only those.
    shows: (p: ProgramRecord, args: PageArgs, ctx: ResolverContext) =>
      page(showsOf(ctx, p.showIds), args.limit, args.startCursor),
    isSubscribed: (p: ProgramRecord, _: unknown, ctx: ResolverContext) =>
      ctx.store.isSubscribed(requireDevice(ctx), p.id),
    webUrl: (p: ProgramRecord, _: unknown, ctx: ResolverContext) => webUrl(ctx, 'programm', p.id),
  },

  ScheduleItem: {
    // A broadcast has its programme's picture, hence the programme id.
    imageUrl: (item: ScheduleRecord, args: ImageArgs, ctx: ResolverContext) =>
      imageUrl(ctx, item.programId, args.format, args.width),
    isOnAir: (item: ScheduleRecord, _: unknown, ctx: ResolverContext) => {
      holdUntilNextEdge(ctx, item);
      return item.airtimeStart <= ctx.now && ctx.now < item.airtimeEnd;
    },
    // The show's id only once the show is out: before, the row opens the broadcast's own page.
    showId: (item: ScheduleRecord, _: unknown, ctx: ResolverContext) => broadcastShow(ctx, item)?.id ?? null,
    hasAiredShow: (item: ScheduleRecord, _: unknown, ctx: ResolverContext) => {
      // Without a show the answer is false at any time, so it puts no limit on the hold.
      if (item.showId === null) return false;
      holdUntilNextEdge(ctx, item);
      // Both parts are needed: a pre-published show is out before its broadcast has ended.
      // `broadcastShow` stands first so that the show's own availability moments also enter the
      // hold.
      return broadcastShow(ctx, item) !== undefined && item.airtimeEnd <= ctx.now;
    },
    webUrl: (item: ScheduleRecord, _: unknown, ctx: ResolverContext) => webUrl(ctx, 'sendeplan', item.id),
  },

  Topic: {
    imageUrl: (t: TopicRecord, args: ImageArgs, ctx: ResolverContext) =>
      imageUrl(ctx, t.id, args.format, args.width),
    shows: (t: TopicRecord, args: PageArgs, ctx: ResolverContext) =>
      page(showsOf(ctx, t.showIds), args.limit, args.startCursor),
  },

  User: {
    favorites: (_: { id: string }, args: PageArgs, ctx: ResolverContext) =>
      page(showsOf(ctx, ctx.store.favorites(requireDevice(ctx))), args.limit, args.startCursor),
    programSubscriptions: (_: { id: string }, __: unknown, ctx: ResolverContext) =>
      programsOf(ctx, ctx.store.subscriptions(requireDevice(ctx))),
  },

  SearchResult: {
    // Tells the two apart by a property only programmes may have; giving show records a `showIds`
    // would turn them into programmes in search results.
    __resolveType: (value: ShowRecord | ProgramRecord) => ('showIds' in value ? 'Program' : 'Show'),
  },
};

/** The catalogue of the Vienna day that holds `nowSeconds`. */
let lastDay: ViennaDay | undefined;

/**
 * Today's catalogue. The Vienna day is worked out from the time zone's rules only when the instant leaves the
 * day found last, not on every request: a day is a fixed range of Unix seconds.
 */
export function catalogueAt(catalogues: CatalogueCache, nowSeconds: number): Catalogue {
  // The range includes `start` and excludes `end`, so midnight belongs to the new day. An instant
  // before the kept day also leads to a new calculation. `viennaDayOf` is given milliseconds, the
  // range is in seconds.
  if (!lastDay || nowSeconds < lastDay.start || nowSeconds >= lastDay.end)
    lastDay = viennaDayOf(nowSeconds * 1000);
  return catalogues.forDay(lastDay);
}
