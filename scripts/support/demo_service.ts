import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { serviceEnv } from '../../dev-service/src/process_env';

export interface DemoService {
  readonly url: string;
  readonly pid: number;
  stop(): void;
}

/**
 * The demo service on a free port, as its own process under the environment its launcher sets
 * (so the measured process is the service itself, not a launcher around it).
 */
export async function startDemoService(args: readonly string[] = []): Promise<DemoService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-service/src/main.ts', '--port', '0', ...args],
    { stdio: ['ignore', 'pipe', 'inherit'], env: serviceEnv(process.env) },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /Demo service on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { url, pid: child.pid!, stop: () => child.kill('SIGTERM') };
}

/** Resident memory of a process, MB (Linux). */
export const rssMb = (pid: number): number => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
};

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
