/*
 * Drives the service logger over a real host logger and reads each message back twice, from the
 * host's own memory and through the service's getLog.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from './logger.ts';
import { createServiceLogger } from './serviceLogger.ts';

describe('createServiceLogger', () => {
  it('writes any values under the service name and reads the memory back in the device-library form', () => {
    // A dedupeTimeout of 0 writes each message at once. With a wait, "plain" would still be
    // pending when the memory is read.
    const logger = new Logger('debug', {
      writeToDisk: false,
      writeToMemory: true,
      writeToConsole: false,
      dedupeTimeout: 0,
    });
    const service = createServiceLogger(logger, { serviceName: 'quibexd-node' });
    service.debug('enumerate', { path: '1' }, new Uint8Array([0xab]));
    service.log('plain');
    expect(logger.getLog().map(({ level, topic, text }) => ({ level, topic, text }))).toEqual([
      { level: 'debug', topic: 'quibexd-node', text: 'enumerate, {"path":"1"}, ab' },
      { level: 'info', topic: 'quibexd-node', text: 'plain' },
    ]);
    const [first] = service.getLog();
    expect(first).toEqual({
      message: ['enumerate, {"path":"1"}, ab'],
      prefix: '',
      level: 'debug',
      timestamp: expect.any(Number),
    });
  });
});
