/*
 * Checks that a failed start rejects with how the process ended and what it wrote to stderr, or
 * with the spawn error.
 */
import { describe, expect, it } from 'vitest';
import { spawnChromium } from './chromiumPipe.ts';

describe('a Chromium that does not start', () => {
  // The debugging switch added after a "-c" script only becomes the shell's $0. The 0.3 s sleep
  // stays within the 1000 ms allowed for the end.
  it.each([
    {
      case: 'ends at once',
      launch: { executablePath: '/bin/sh', args: ['-c', 'echo "Missing X server" >&2; exit 3'] },
      error: /did not start: it ended \(code 3\)\nMissing X server/,
    },
    {
      // its pipe closes well before it ends, so the connection fails first
      case: 'closes its pipe before it ends',
      launch: {
        executablePath: '/bin/sh',
        args: ['-c', 'exec 3>&- 4>&-; echo "Missing X server" >&2; sleep 0.3; exit 3'],
      },
      error: /did not start: it ended \(code 3\)\nMissing X server/,
    },
    {
      case: 'cannot run',
      launch: { executablePath: '/nonexistent/chromium', args: [] },
      error: /did not start: spawn \/nonexistent\/chromium ENOENT/,
    },
  ])('fails with the reason when it $case', async ({ launch, error }) => {
    await expect(spawnChromium(launch)).rejects.toThrow(error);
  });
});
