// The test key pair of the message-system configuration and signed documents with faults. Product
// code keeps the production key.
import { hex } from '@scure/base';
import type { MessageSystemConfig } from '#app/core/message-system/messageSystemTypes.ts';
import { signMessageSystemConfig } from '../../scripts/signConfig.ts';
import type { FakeDataService } from '../data-service/index.ts';
import { MESSAGE_SYSTEM_CONFIG_PATH } from './testSource.ts';

const MESSAGE_SYSTEM_TEST_PRIVATE_KEY = hex.decode(
  '17bba2a851f0172930020fd0ad3752e08392a79aa25e193f1c1f9eed37d83963',
);

export interface ConfigSignOptions {
  /** Another algorithm in the header, signed over as it stands. */
  alg?: string;
  /** Replaces the payload after signing, as a tampering party would. */
  tamperedPayload?: unknown;
  privateKey?: Uint8Array;
}

const part = (value: string) => Buffer.from(value).toString('base64url');

export function signTestConfig(config: unknown, options: ConfigSignOptions = {}): string {
  const jws = signMessageSystemConfig(config, options.privateKey ?? MESSAGE_SYSTEM_TEST_PRIVATE_KEY);
  const [header, payload, signature] = jws.split('.') as [string, string, string];
  const signedHeader = options.alg === undefined ? header : part(JSON.stringify({ alg: options.alg }));
  const signedPayload =
    options.tamperedPayload === undefined ? payload : part(JSON.stringify(options.tamperedPayload));
  return `${signedHeader}.${signedPayload}.${signature}`;
}

/** A small valid configuration: one banner everywhere, one feature switch, one experiment. */
export const testMessageSystemConfig = (sequence: number, extra: Partial<MessageSystemConfig> = {}) =>
  ({
    version: 1,
    timestamp: '2026-12-01T00:00:00Z',
    sequence,
    actions: [
      {
        conditions: [],
        message: {
          id: `banner-${sequence}`,
          priority: 10,
          dismissible: true,
          variant: 'info',
          category: 'banner',
          content: { en: `Configuration ${sequence}` },
        },
      },
    ],
    experiments: [],
    ...extra,
  }) satisfies MessageSystemConfig;

/** Serves the document under the test path of the fake data service. */
export const serveMessageSystemConfig = (service: FakeDataService, jws: string) =>
  service.setFile(MESSAGE_SYSTEM_CONFIG_PATH, jws);

/** How often the fake data service was asked for the configuration. */
export const messageSystemRequestCount = (service: FakeDataService) =>
  service.requests.filter((path) => path === MESSAGE_SYSTEM_CONFIG_PATH).length;
