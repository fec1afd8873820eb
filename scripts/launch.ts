/**
 * Serves the built app on 127.0.0.1:8083 next to the demo weather service, until Ctrl-C.
 * Options: --app-port N, --service-port N, and any demo-service flags after "--".
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStaticServer } from './static-server';

const args = process.argv.slice(2);
/**
 * Takes the argument right after the option's name: `--app-port 9000` gives 9000, and without the
 * option the fallback holds.
 */
const opt = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const appPort = opt('--app-port', 8083);
const servicePort = opt('--service-port', 8084);

async function startService(): Promise<{ close(): Promise<void> } | undefined> {
  const entry = resolve(import.meta.dirname, '../dev-service/src/server.ts');
  if (!existsSync(entry)) {
    console.warn('Demo service not found; the app runs without data.');
    return undefined;
  }
  // The path is computed, so TypeScript cannot infer the module's type and the cast states the
  // part used here. Importing only now lets the app start when the entry file does not exist.
  const { startDemoService } = (await import(entry)) as {
    startDemoService(o: {
      port: number;
      appOrigins?: string[];
    }): Promise<{ url: string; close(): Promise<void> }>;
  };
  const service = await startDemoService({
    port: servicePort,
    appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  });
  console.log(`Demo service on ${service.url}`);
  return service;
}

async function run() {
  const dist = resolve(import.meta.dirname, '../dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error('No build found in dist/. Run "npm run build" first (npm start does it for you).');
    process.exit(1);
  }
  const service = await startService();
  const server = await startStaticServer(dist, appPort);
  console.log(`Tramova is running on http://127.0.0.1:${appPort}`);
  const stop = async () => {
    // Open keep-alive connections would otherwise hold up the server's closing.
    server.closeAllConnections();
    server.close();
    await service?.close();
    process.exit(0);
  };
  // With once, a second Ctrl-C during a slow shutdown meets no handler and ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
