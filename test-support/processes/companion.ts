// A stand-in companion program: serves 200 on HTTP 127.0.0.1:$COMPANION_PORT once started, writes
// its pid and its arguments to $COMPANION_RECORD, and on request ignores the termination signal or
// exits at once.
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';

const { COMPANION_PORT, COMPANION_RECORD, COMPANION_IGNORE_TERM, COMPANION_EXIT } = process.env;

if (COMPANION_RECORD) {
  appendFileSync(
    COMPANION_RECORD,
    `${JSON.stringify({ pid: process.pid, args: process.argv.slice(2), cwd: process.cwd(), ld: process.env.LD_LIBRARY_PATH })}\n`,
  );
}
if (COMPANION_EXIT !== undefined) process.exit(Number(COMPANION_EXIT));
if (COMPANION_IGNORE_TERM) process.on('SIGTERM', () => undefined);

const server = createServer((_, response) => response.end('ok'));
if (COMPANION_PORT) server.listen(Number(COMPANION_PORT), '127.0.0.1');
else setInterval(() => undefined, 60_000);
