// The tone pattern encoded to MP3 off the event loop: one worker thread per process does every encoding, so a
// request never waits behind one (the encoder is pure JavaScript and takes whole seconds for a long file).
import { extname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Mp3Format } from './audio.ts';
import type { MediaVariant } from './mediaVariants.ts';

export interface ToneJob {
  id: number;
  variant: MediaVariant;
  format: Mp3Format;
}

export type ToneAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (bytes: Buffer) => void; reject: (error: Error) => void }>();

function thread(): Worker {
  if (worker) return worker;
  // Loader flags of the process do not reach a thread: one running from TypeScript sources registers tsx first.
  const file = join(__dirname, `toneEncoderThread${extname(__filename)}`);
  const started =
    extname(__filename) === '.ts'
      ? new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, { eval: true })
      : new Worker(file);
  started.on('message', (answer: ToneAnswer) => {
    const job = waiting.get(answer.id);
    if (!job) return;
    waiting.delete(answer.id);
    if ('error' in answer) job.reject(new Error(answer.error));
    else job.resolve(Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength));
  });
  const fail = (error: Error) => {
    if (worker === started) worker = undefined;
    for (const job of waiting.values()) job.reject(error);
    waiting.clear();
  };
  started.on('error', fail);
  started.on('exit', (code) => fail(new Error(`the encoder thread stopped (${code})`)));
  // The thread never keeps the process alive; a listener added after this would hold it again.
  started.unref();
  worker = started;
  return started;
}

/** The variant's tone pattern as MP3 bytes, encoded in the encoder thread. */
export function toneMp3(variant: MediaVariant, format: Mp3Format): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    thread().postMessage({ id, variant, format } satisfies ToneJob);
  });
}
