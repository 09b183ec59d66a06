// The middleware stand-in as the host finds it: an executable "WalletWasabi.WabiSabiClientLibrary"
// in a temporary resources folder's "bin/coinjoin", which runs middlewareProgram.ts with this Node.
// The client only forwards what the middleware makes, so the real program drops in; but no registry
// holds it and this machine has no runtime for it, so the client's fit with it is not tested.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getFreePorts } from '#host/processes/index.ts';

const MIDDLEWARE_PROGRAM = 'WalletWasabi.WabiSabiClientLibrary';
const PROGRAM_SOURCE = new URL('./middlewareProgram.ts', import.meta.url);

/** Writes the program into a new resources folder; answers the folder and the program's path. */
export function writeFakeMiddleware() {
  const resourcesPath = mkdtempSync(join(tmpdir(), 'coinjoin-resources-'));
  const folder = join(resourcesPath, 'bin', 'coinjoin');
  mkdirSync(folder, { recursive: true });
  const program = join(folder, MIDDLEWARE_PROGRAM);
  writeFileSync(program, `#!${process.execPath}\nimport(${JSON.stringify(PROGRAM_SOURCE.href)});\n`);
  chmodSync(program, 0o755);
  return { resourcesPath, program, remove: () => rmSync(resourcesPath, { recursive: true, force: true }) };
}

/** Runs the written program on a free port of loopback until `stop`. */
export async function startFakeMiddleware() {
  const written = writeFakeMiddleware();
  const [port] = await getFreePorts(1);
  const child = spawn(written.program, [], {
    env: { ...process.env, WCL_BIND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  /** The operations the stand-in was asked, in order. */
  const requests: string[] = [];
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const lines = output.split('\n');
      output = lines.pop() ?? '';
      for (const line of lines) {
        if (line === 'listening') resolve();
        else if (line.startsWith('request ')) requests.push(line.slice('request '.length));
      }
    });
    child.once('exit', (code) => reject(new Error(`The middleware stand-in exited with ${String(code)}`)));
  });
  return {
    ...written,
    requests,
    port: port!,
    middlewareUrl: `http://127.0.0.1:${port}/`,
    async stop() {
      child.kill();
      await exited;
      written.remove();
    },
  };
}
