import { spawn } from 'node:child_process';
import path from 'node:path';

/** The stand-in running in a process of its own, for a benchmark. */
export interface ServiceProcess {
  /** Its base URL, ending in "/". */
  readonly url: string;
  /** Ends the process; resolves once it is gone. */
  stop(): Promise<void>;
}

// A stand-in still holding kept-alive connections may wait for them after SIGTERM.
const KILL_AFTER_MS = 2000;

/**
 * Starts the stand-in on a free port in a child process, so that neither its work nor its memory
 * counts as the client's.
 */
export function startServiceProcess(): Promise<ServiceProcess> {
  const main = path.join(__dirname, '../local_service/src/main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      const started = /local service: (http:\/\/\S+)/.exec(printed);
      if (started?.[1] !== undefined) resolve({ url: started[1], stop });
    });
    child.once('exit', (code) => reject(new Error(`the local service ended (${String(code)})`)));
  });
}
