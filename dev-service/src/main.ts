// Command line: tsx dev-service/src/main.ts [--port 8084] [--fault TEXT]... [--clock ISO] [--app-origin ORIGIN]... [--forecast-workers N]
import { spawn } from 'node:child_process';
import { startDemoService } from './server';
import { serviceEnv } from './process_env';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`${name}=`));
  return eq?.slice(name.length + 1);
}

async function serve(): Promise<void> {
  const port = Number(arg('--port') ?? process.env.DEMO_SERVICE_PORT ?? 8084);
  const faults = [
    ...process.argv.filter((_, i, a) => a[i - 1] === '--fault'),
    ...process.argv.filter((a) => a.startsWith('--fault=')).map((a) => a.slice('--fault='.length)),
  ]
    .join(',')
    // From the command line nothing could switch a refusal off again, so it ends by itself.
    .replace(/\brefuse(?!=)/g, 'refuse=5000');
  const origins = [
    ...process.argv.filter((_, i, a) => a[i - 1] === '--app-origin'),
    ...process.argv.filter((a) => a.startsWith('--app-origin=')).map((a) => a.slice('--app-origin='.length)),
  ].flatMap((o) =>
    o
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean),
  );
  const workersText = arg('--forecast-workers');
  const forecastWorkers = workersText === undefined ? undefined : Number(workersText);
  if (
    forecastWorkers !== undefined &&
    !(Number.isInteger(forecastWorkers) && forecastWorkers >= 0 && forecastWorkers <= 32)
  ) {
    throw new Error(`--forecast-workers: not a number of workers from 0 to 32: ${workersText}`);
  }
  const clockText = arg('--clock');
  const fixed = clockText ? new Date(clockText) : undefined;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port: not a port: ${arg('--port')}`);
  if (fixed && Number.isNaN(fixed.getTime())) throw new Error(`--clock: not a date: ${clockText}`);

  const running: { service?: Awaited<ReturnType<typeof startDemoService>> } = {};
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await running.service?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // Run by the launcher below: stop when it goes, however it went.
  if (process.connected) process.on('disconnect', () => void stop());

  const service = await startDemoService({
    port,
    faults,
    clock: fixed ? () => fixed : undefined,
    appOrigins: origins.length ? origins : undefined,
    forecastWorkers,
  });
  running.service = service;
  if (stopping) return void (await service.close());
  console.log(`Demo service on ${service.url}`);
  console.log(
    `  REST ${service.url}/api  images ${service.url}/images  switches ${service.url}/__demo/faults`,
  );
}

// The memory settings (process_env.ts) only count from process start, so without them the service
// runs itself once more with them and passes signals and the exit code through.
if (process.platform === 'linux' && !process.env.MALLOC_ARENA_MAX) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: serviceEnv(process.env),
  });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
} else {
  serve().catch((e: Error) => {
    console.error(e.message);
    process.exit(2);
  });
}
