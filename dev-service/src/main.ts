// Command line: tsx dev-service/src/main.ts [--port 8084] [--fault TEXT] [--clock ISO]
import { startDemoService } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`${name}=`));
  return eq?.slice(name.length + 1);
}

const port = Number(arg('--port') ?? process.env.DEMO_SERVICE_PORT ?? 8084);
const faults = process.argv.filter((_, i, a) => a[i - 1] === '--fault').join(',') || arg('--fault') || '';
const clockText = arg('--clock');
const fixed = clockText ? new Date(clockText) : undefined;
if (fixed && Number.isNaN(fixed.getTime())) {
  console.error(`--clock: not a date: ${clockText}`);
  process.exit(2);
}

const service = await startDemoService({ port, faults, clock: fixed ? () => fixed : undefined });
console.log(`Demo service on ${service.url}`);
console.log(`  REST  ${service.url}/api    images  ${service.url}/images    faults  ${service.url}/__demo/faults`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await service.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
