// Fakes that page tests steer. A test in the browser cannot listen on a port, so it asks the test page's
// own server to start a fake on 127.0.0.1 (a free port) under a control path: "start" gives {id, url};
// "<id>/<command>" runs one of the fake's commands with the JSON body; "<id>/stop" closes it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

interface StartedFake {
  url: string;
  close(): Promise<void>;
}

export type FakeCommands<F> = Record<string, (fake: F, body: never) => unknown>;

async function readJson(request: IncomingMessage): Promise<never> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return (text ? JSON.parse(text) : undefined) as never;
}

export function fakeServiceHostPlugin<F extends StartedFake>(
  name: string,
  controlPath: string,
  start: () => Promise<F>,
  commands: FakeCommands<F>,
): Plugin {
  const fakes = new Map<string, F>();
  let nextId = 0;
  const send = (response: ServerResponse, body: unknown) =>
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body ?? null));

  const handle = async (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(`${controlPath}/`)) return next();
    const [id = '', command = ''] = url.pathname.slice(controlPath.length + 1).split('/');
    if (id === 'start') {
      const fake = await start();
      const key = String((nextId += 1));
      fakes.set(key, fake);
      return send(response, { id: key, url: fake.url });
    }
    const fake = fakes.get(id);
    if (!fake) return response.writeHead(404).end();
    if (command === 'stop') {
      fakes.delete(id);
      await fake.close();
      return send(response, true);
    }
    const run = Object.hasOwn(commands, command) ? commands[command] : undefined;
    if (!run) return response.writeHead(404).end();
    return send(response, (await run(fake, await readJson(request))) ?? true);
  };
  return {
    name,
    configureServer(server) {
      server.middlewares.use((request, response, next) => void handle(request, response, next));
    },
  };
}

/** The page side: posts a command to the control path and reads its JSON answer. */
export function fakeServiceControl(controlPath: string, label: string) {
  return async (command: string, body?: unknown) => {
    const response = await fetch(`${controlPath}/${command}`, {
      method: 'POST',
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`${label}: ${command} answered ${response.status}`);
    return response.json() as Promise<unknown>;
  };
}
