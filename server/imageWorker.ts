// Draws the image service's pictures off the service's main thread: one message per picture, answered with
// its JPEG bytes, so that a large picture never holds up the requests answered meanwhile.
import { parentPort } from 'node:worker_threads';

import { drawImage, type ImageRequest } from './images.ts';

parentPort?.on('message', (request: ImageRequest & { key: string }) => {
  try {
    const image = drawImage(request.id, request.format, request.width);
    parentPort!.postMessage({ key: request.key, image });
  } catch (error) {
    parentPort!.postMessage({ key: request.key, error: String(error) });
  }
});
