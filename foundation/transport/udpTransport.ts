import { AbstractApiTransport } from './abstractApiTransport.ts';
import type { AbstractTransportParams } from './abstractTransport.ts';
import { UdpApi, type UdpApiParams } from './api/udpApi.ts';
import { TRANSPORT_NAME } from './constants.ts';

export type UdpTransportParams = AbstractTransportParams & Omit<UdpApiParams, 'logger'>;

/** The device emulator on the local machine (127.0.0.1:21324 unless the settings name another address). */
export class UdpTransport extends AbstractApiTransport {
  readonly name = TRANSPORT_NAME.UDP;

  constructor({ logger, id, debugLink, host, port }: UdpTransportParams = {}) {
    super({ logger, id, api: new UdpApi({ logger, debugLink, host, port }) });
  }
}
