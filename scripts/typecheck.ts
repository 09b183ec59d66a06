// Type-checks the three projects side by side: the page without Node, the host and its tools without
// the DOM, and everything with the tests. Each prints its own errors; any failure fails the check.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const tsc = path.join(root, 'node_modules/typescript/bin/tsc');
const PROJECTS = ['tsconfig.page.json', 'tsconfig.host.json', 'tsconfig.json'];

const check = (project: string) =>
  new Promise<{ project: string; code: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '-p', project], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ project, code, output }));
  });

const results = await Promise.all(PROJECTS.map(check));
for (const { project, code, output } of results) {
  if (code !== 0) console.error(`${project}:\n${output}`);
}
process.exitCode = results.every(({ code }) => code === 0) ? 0 : 1;
