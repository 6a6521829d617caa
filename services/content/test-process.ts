// The content service in a process of its own, for tests that watch its memory or restart it.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

export interface ServiceProcess {
  url: string;
  child: ChildProcess;
  /** Resident and peak resident memory of the process, in MiB. */
  memory(): { rss: number; peak: number };
  stop(): Promise<void>;
}

export async function startServiceProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServiceProcess> {
  // The script path is relative, so the tests must start from the repository root. `env` is spread
  // last and may override even the port and data directory.
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/content/main.ts'], {
    env: { ...process.env, CONTENT_PORT: '0', BIND_HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the line announcing the address or the exit; a later exit no
  // longer changes the result.
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`content service ended (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const m = /^content service: (http:\/\/\S+)/.exec(line);
      if (m) resolve(m[1]);
    });
  });
  // Converts kB to MiB, so "VmRSS: 204800 kB" gives 200. A missing field gives NaN, which fails
  // any numeric comparison.
  const field = (status: string, name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) / 1024;
  return {
    url,
    child,
    // Reads `/proc`, so it works only on Linux and while the process is alive.
    memory() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return { rss: field(status, 'VmRSS'), peak: field(status, 'VmHWM') };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Listening before the signal goes out ensures the exit is not missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
