// The encoder thread: encodes one tone pattern after another as the service asks (see toneEncoder).
import { parentPort } from 'node:worker_threads';

import { encodeMp3, synthesise } from './audio.ts';
import type { ToneAnswer, ToneJob } from './toneEncoder.ts';

parentPort?.on('message', (job: ToneJob) => {
  encodeMp3(synthesise(job.variant, job.format.sampleRate), job.format).then(
    (mp3) => parentPort?.postMessage({ id: job.id, bytes: new Uint8Array(mp3) } satisfies ToneAnswer),
    (error: unknown) => parentPort?.postMessage({ id: job.id, error: String(error) } satisfies ToneAnswer),
  );
});
