// A forecast worker process: the grids come ready made from the service; each message is a point
// and an instant, each answer the forecast as JSON text. It ends with the service.
import { installAtmosphere } from '../atmosphere';
import { forecastAnswer, type Point } from './forecast';

type Message = { grids: { continentality: Float32Array; landMask: Uint8Array } } | { id: number; point: Point; now: number };

process.on('message', (m: Message) => {
  if ('grids' in m) {
    installAtmosphere(m.grids);
    process.send!({ ready: true });
    return;
  }
  try {
    process.send!({ id: m.id, json: JSON.stringify(forecastAnswer(m.point, m.now)) });
  } catch (e) {
    process.send!({ id: m.id, error: (e as Error).message });
  }
});
process.on('disconnect', () => process.exit(0));
process.send!({ started: true });
