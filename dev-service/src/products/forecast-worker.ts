// A forecast worker thread: the grids come ready made from the main thread; each message is a point
// and an instant, each answer the forecast as JSON text.
import { parentPort, workerData } from 'node:worker_threads';
import { installAtmosphere } from '../atmosphere';
import { forecastAnswer, type Point } from './forecast';

installAtmosphere(workerData as { continentality: Float32Array; landMask: Uint8Array });

parentPort!.on('message', (m: { id: number; point: Point; now: number }) => {
  try {
    parentPort!.postMessage({ id: m.id, json: JSON.stringify(forecastAnswer(m.point, m.now)) });
  } catch (e) {
    parentPort!.postMessage({ id: m.id, error: (e as Error).message });
  }
});
parentPort!.postMessage({ ready: true });
