import { execFile } from 'node:child_process';
import os from 'node:os';
import { envUtils } from '#foundation/env/index.ts';
import { bytesToHumanReadable, upperFirstLetter } from '#foundation/utils/index.ts';

/** The label of the shell line; the host names the Chromium build once a window has started. */
let shellDescription = 'Chromium (not started yet)';

/** Records which Chromium build the window runs, for the build information. */
export function setShellDescription(description: string) {
  shellDescription = description;
}

/** Log lines that say which build runs, with which arguments, where. */
export function getBuildInfo(): string[] {
  return [
    'Info:',
    `- Version: ${envUtils.getNorvaVersion()}`,
    `- Shell: ${shellDescription}`,
    `- Node.js: ${process.version}`,
    `- Commit: ${envUtils.getCommitHash()}`,
    '- Dev: No',
    `- Args: ${process.argv.slice(2).join(' ')}`,
    `- CWD: ${process.cwd()}`,
  ];
}

/** Log lines that describe the computer: system, processor and memory. */
export function getComputerInfo(): string[] {
  const cpus = os.cpus();
  const model = cpus[0]?.model.trim() || 'Unknown CPU';
  const fastest = Math.max(...cpus.map((cpu) => cpu.speed));
  const speed = Number.isFinite(fastest) ? `${(fastest / 1000).toFixed(2)} GHz` : 'Unknown CPU speed';
  return [
    'Info:',
    `- Platform: ${process.platform} ${process.arch}`,
    `- OS release: ${os.release()}`,
    `- OS version: ${os.version()}`,
    `- CPU: ${model}`,
    `- Cores: ${cpus.length} @ ${speed}`,
    `- RAM: ${bytesToHumanReadable(os.totalmem())}`,
  ];
}

const runForText = (command: string, args: readonly string[]) =>
  new Promise<string>((resolve, reject) => {
    execFile(command, args, { timeout: 5000 }, (error, stdout) => (error ? reject(error) : resolve(stdout)));
  });

/** The computer's display name, falling back to its host name and then to the platform's name. */
export async function getComputerName(): Promise<string> {
  const fallback = () => os.hostname() || upperFirstLetter(process.platform);
  try {
    let name = '';
    if (process.platform === 'win32') name = process.env.COMPUTERNAME ?? '';
    else if (process.platform === 'darwin') name = await runForText('scutil', ['--get', 'ComputerName']);
    else name = await runForText('hostnamectl', ['--pretty']);
    return name.trim() || os.hostname();
  } catch {
    return fallback();
  }
}
