// Writes an MP4 file (ISO base media) with the index before the media data, so playback can start at once.
import { constraintFlags, levelIdc, profileIdc } from './h264.ts';

/**
 * Each sample is stored behind a single length field, so it must hold exactly one NAL unit. One
 * duration serves the whole track, so pictures cannot last for different times.
 */
export interface VideoTrack {
  kind: 'video';
  width: number;
  height: number;
  timescale: number;
  /** Each sample's duration in the track's timescale. */
  sampleDuration: number;
  sps: Buffer;
  pps: Buffer;
  /** NAL units of one picture each, without start codes. */
  samples: Buffer[];
  /** Indexes of the pictures that decode on their own. */
  syncSamples: number[];
}

/**
 * Each frame must decode to the same number of samples, because the time table written for the
 * track has just one entry.
 */
export interface Mp3Track {
  kind: 'mp3';
  sampleRate: number;
  /** Samples per channel of each frame. */
  samplesPerFrame: number;
  /** One MP3 frame each. */
  samples: Buffer[];
}

type Track = VideoTrack | Mp3Track;

const u8 = (value: number) => Buffer.from([value & 0xff]);
const u16 = (value: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value);
  return b;
};
/**
 * The shift makes the value an unsigned 32-bit one. 48000 × 0x10000 = 3,145,728,000 is above the
 * signed range but is written unchanged.
 */
const u32 = (value: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
};
const zeros = (count: number) => Buffer.alloc(count);

/**
 * The size field counts itself and the type as well, hence the 8: an empty box has size 8. Type
 * names must have four characters, or the content would start at the wrong byte.
 */
function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

/**
 * Version takes one byte and flags take three, written as one byte and a 16-bit number: flags 3
 * become 00 00 03.
 */
function fullBox(type: string, version: number, flags: number, ...content: Buffer[]): Buffer {
  return box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...content);
}

/**
 * The last number has 30 fraction bits where the others have 16, so 0x40000000 and 0x10000 both
 * mean 1.
 */
const unityMatrix = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

/** An MPEG-4 descriptor: tag, then its length in the four-byte form. */
function descriptor(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  // Each length byte carries seven bits, and its high bit says that another follows. A body of 13
  // bytes gives 80 80 80 0d. Four bytes are written even for short bodies, which limits a body to
  // 28 bits of length.
  const n = body.length;
  const length = Buffer.from([
    0x80 | ((n >> 21) & 0x7f),
    0x80 | ((n >> 14) & 0x7f),
    0x80 | ((n >> 7) & 0x7f),
    n & 0x7f,
  ]);
  return Buffer.concat([u8(tag), length, body]);
}

/**
 * Counts in the track's own time units, which keeps the result whole: 800 frames of 1152 samples
 * are 921,600 units at 48000 a second, 19.2 s.
 */
function trackDuration(track: Track): { timescale: number; duration: number } {
  if (track.kind === 'video') {
    return { timescale: track.timescale, duration: track.samples.length * track.sampleDuration };
  }
  return { timescale: track.sampleRate, duration: track.samples.length * track.samplesPerFrame };
}

function sampleEntry(track: Track): Buffer {
  if (track.kind === 'video') {
    // The decoder is set up from this box, as the samples themselves need not carry the parameter
    // sets. The four-byte NAL length announced here must match what sampleBytes writes and
    // sampleSize counts.
    const avcC = box(
      'avcC',
      u8(1),
      u8(profileIdc),
      u8(constraintFlags),
      u8(levelIdc),
      u8(0xff), // four-byte NAL lengths
      u8(0xe1), // one sequence parameter set
      u16(track.sps.length),
      track.sps,
      u8(1),
      u16(track.pps.length),
      track.pps,
    );
    return box(
      'avc1',
      zeros(6),
      u16(1), // data_reference_index
      zeros(16),
      u16(track.width),
      u16(track.height),
      u32(0x00480000), // 72 dpi
      u32(0x00480000),
      u32(0),
      u16(1), // frame_count
      zeros(32), // compressorname
      u16(0x18), // depth
      u16(0xffff),
      avcC,
    );
  }
  // Total bits divided by the track's seconds. For frames of 192 bytes and 1152 samples at 48000
  // Hz: 192 × 8 × 48000 / 1152 = 64,000. A track without frames gives NaN, which u32 writes as 0.
  const averageBitrate = Math.round(
    (track.samples.reduce((sum, s) => sum + s.length, 0) * 8 * track.sampleRate) /
      (track.samples.length * track.samplesPerFrame),
  );
  const esds = fullBox(
    'esds',
    0,
    0,
    descriptor(
      3,
      u16(2), // ES_ID
      u8(0),
      descriptor(4, u8(0x6b), u8(0x15), zeros(3), u32(averageBitrate), u32(averageBitrate)), // MPEG-1 audio
      descriptor(6, u8(2)),
    ),
  );
  // The sample rate is stored with 16 fraction bits, which leaves 16 for the whole part, so rates
  // must stay below 65536.
  return box(
    'mp4a',
    zeros(6),
    u16(1),
    zeros(8),
    u16(1), // mono
    u16(16),
    zeros(4),
    u32(track.sampleRate * 0x10000),
    esds,
  );
}

function trak(track: Track, trackId: number, chunkOffset: number, movieTimescale: number): Buffer {
  const { timescale, duration } = trackDuration(track);
  const video = track.kind === 'video';
  // This header gives the duration in the movie's units, while mdhd below keeps the track's own:
  // 921,600 at 48000 becomes 19,200 at 1000. Mixing them up would make players show a wrong
  // length.
  const tkhd = fullBox(
    'tkhd',
    0,
    3, // enabled, in the movie
    u32(0),
    u32(0),
    u32(trackId),
    u32(0),
    u32(Math.round((duration * movieTimescale) / timescale)),
    zeros(8),
    u16(0), // layer
    u16(0), // alternate_group
    u16(video ? 0 : 0x0100), // volume
    u16(0),
    unityMatrix,
    u32(video ? track.width * 0x10000 : 0),
    u32(video ? track.height * 0x10000 : 0),
  );
  const mdhd = fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0));
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from(video ? 'vide' : 'soun', 'latin1'),
    zeros(12),
    Buffer.from(video ? 'VideoHandler\0' : 'SoundHandler\0', 'latin1'),
  );
  const mediaHeader = video ? fullBox('vmhd', 0, 1, zeros(8)) : fullBox('smhd', 0, 0, zeros(4));
  // The reference entry names no location, since the samples lie in this same file. The space in
  // 'url ' fills the type to four characters.
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  const delta = video ? track.sampleDuration : track.samplesPerFrame;
  // With one chunk per track, a player finds a sample by adding the sizes of those before it to
  // the chunk's offset, so the sizes must agree with sampleBytes byte for byte. Sync samples are
  // numbered from 1 here, hence i + 1. The sound track leaves that table out, which means that
  // each frame can be a starting point.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(track)),
    fullBox('stts', 0, 0, u32(1), u32(track.samples.length), u32(delta)),
    ...(video
      ? [fullBox('stss', 0, 0, u32(track.syncSamples.length), ...track.syncSamples.map((i) => u32(i + 1)))]
      : []),
    // All samples of a track lie in one chunk.
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(track.samples.length), u32(1)),
    fullBox(
      'stsz',
      0,
      0,
      u32(0),
      u32(track.samples.length),
      ...track.samples.map((s) => u32(sampleSize(track, s))),
    ),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
  );
  return box('trak', tkhd, box('mdia', mdhd, hdlr, box('minf', mediaHeader, dinf, stbl)));
}

/** Video samples carry each NAL unit behind its four-byte length. */
function sampleSize(track: Track, sample: Buffer): number {
  // A picture of 1000 bytes takes 1004 in the file. If this and sampleBytes disagreed, each later
  // sample would be read from the wrong place.
  return track.kind === 'video' ? sample.length + 4 : sample.length;
}

function sampleBytes(track: Track): Buffer {
  if (track.kind !== 'video') return Buffer.concat(track.samples);
  return Buffer.concat(track.samples.flatMap((s) => [u32(s.length), s]));
}

/**
 * The position in the array decides a track's id, counted from 1, and the order of the sample data
 * in the file.
 */
export function writeMp4(tracks: Track[]): Buffer {
  const movieTimescale = 1000;
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(512),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const media = tracks.map(sampleBytes);
  // The movie lasts as long as its longest track, so sound that runs past the last picture is not
  // cut off.
  const movieDuration = Math.max(
    ...tracks.map((t) => {
      const { timescale, duration } = trackDuration(t);
      return Math.round((duration * movieTimescale) / timescale);
    }),
  );
  const moov = (offsets: number[]) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(movieTimescale),
        u32(movieDuration),
        u32(0x00010000), // rate 1.0
        u16(0x0100), // volume 1.0
        zeros(10),
        unityMatrix,
        zeros(24),
        u32(tracks.length + 1),
      ),
      ...tracks.map((track, i) => trak(track, i + 1, offsets[i], movieTimescale)),
    );
  // The index has the same size whatever offsets it holds: measure it, then write it with the real ones.
  const indexSize = moov(tracks.map(() => 0)).length;
  // Offsets count from the start of the file, and the extra 8 skips the header of the mdat box.
  // With the 32 bytes of ftyp and an index of 5000, the first track's data starts at 5040 and the
  // second follows directly after the first's bytes. The mdat box must therefore hold the tracks
  // in this same order.
  const offsets: number[] = [];
  let at = ftyp.length + indexSize + 8;
  for (const bytes of media) {
    offsets.push(at);
    at += bytes.length;
  }
  return Buffer.concat([ftyp, moov(offsets), box('mdat', ...media)]);
}
