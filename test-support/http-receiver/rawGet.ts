import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  body: string;
  contentType: string | undefined;
}

/**
 * One HTTP request to a loopback server with exactly the target and headers given: unlike `fetch`
 * it may name any Host, carry a fragment in its target and leave the Origin out.
 */
export function rawRequest(
  port: number,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port, path: target, method, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body, contentType: response.headers['content-type'] }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}
