/*
 * Drives the serving loop inside the test process, with an emitter standing for the incoming
 * channel and an array collecting what the loop sends. A helper posts one message and hands back
 * only the answers that came after it.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { until } from '#test-support/waiting/index.ts';
import type { UtilityProcessMessage } from './utilityMessage.ts';
import { serveUtilityThread } from './utilityThread.ts';

const served = (factory: (payload: unknown) => object) => {
  const parent = new EventEmitter();
  const sent: UtilityProcessMessage[] = [];
  serveUtilityThread(factory, {
    on: (event, listener) => parent.on(event, listener),
    send: (m) => sent.push(m),
  });
  const post = async (message: unknown, replies = 1) => {
    // Handling is asynchronous even for a plain call, so the answer is polled for; the length
    // taken before the post separates it from earlier ones.
    const before = sent.length;
    parent.emit('message', message);
    await until(() => sent.length >= before + replies);
    return sent.slice(before);
  };
  return { parent, sent, post };
};

describe('serveUtilityThread', () => {
  it('answers init without a payload and refuses events of an object that is not an emitter', async () => {
    const { post } = served(() => ({ plain: () => 'value' }));
    // The built object stays in the loop: the answer confirms init without carrying it.
    expect(await post({ id: 0, type: 'init', payload: {} })).toEqual([{ id: 0, success: true }]);
    expect(await post({ id: 1, type: 'call', payload: { method: 'plain', params: [] } })).toEqual([
      { id: 1, success: true, payload: 'value' },
    ]);
    expect(await post({ id: 2, type: 'subscribe', payload: { event: 'x' } })).toEqual([
      { id: 2, success: false, error: 'Object is not an event emitter' },
    ]);
    expect(await post({ id: 3, type: 'unsubscribe', payload: { event: 'x' } })).toEqual([
      { id: 3, success: false, error: 'Object is not an event emitter' },
    ]);
  });

  it('ignores what is not a request and types it does not know, and answers a failing build', async () => {
    const { parent, sent, post } = served(() => {
      throw new Error('cannot build');
    });
    // The first four fail the request check: null, a string, an id that is text, and a missing
    // type. The last one passes it and ends in the default case, which asks for no reply.
    for (const message of [null, 'init', { id: '1', type: 'init' }, { id: 1 }, { id: 1, type: 'restart' }]) {
      parent.emit('message', message);
    }
    expect(await post({ id: 4, type: 'init', payload: {} })).toEqual([
      { id: 4, success: false, error: 'cannot build' },
    ]);
    // The ignored messages went in first, so an answer to one of them would show here beside the
    // init failure.
    expect(sent).toHaveLength(1);
  });
});
