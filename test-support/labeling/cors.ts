import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Lets a page of any origin read the answers, as the cloud services do; answers a preflight itself
 * (true), which then reaches neither the request log nor the failures on demand.
 */
export function answerCors(request: IncomingMessage, response: ServerResponse, headers: string) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PATCH',
    'Access-Control-Allow-Headers': headers,
    'Access-Control-Max-Age': '600',
  });
  response.end();
  return true;
}
