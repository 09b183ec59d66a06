// Challenge-response login: the device signs the caller's challenges with the key of an identity
// made from the caller's origin.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { assertMethodParams } from '../params.ts';

const S = SchemaType;

const RequestLoginSchema = S.Object({
  challengeHidden: S.Optional(S.String()),
  challengeVisual: S.Optional(S.String()),
  origin: S.Optional(S.String()),
});

export interface LoginIdentity {
  proto?: string;
  host?: string;
  port?: string;
  index?: number;
}

// "[::1]:8080" is a bracketed IPv6 host and its port.
const BRACKETED_HOST = /^(\[[^\]]*\])(?::(.*))?$/;

/**
 * The identity of an origin "scheme://host:port": the scheme, the host without the two slashes,
 * the port when there is one, index 0. An IPv6 host keeps its brackets and colons: split at every
 * colon, every IPv6 origin would name the same identity.
 */
function identityOfOrigin(origin: string | undefined): LoginIdentity {
  if (origin === undefined) return {};
  const [proto = '', ...rest] = origin.split(':');
  const authority = rest.join(':').slice(2);
  const bracketed = BRACKETED_HOST.exec(authority);
  const [host, port] = bracketed ? [bracketed[1], bracketed[2]] : authority.split(':');
  return { proto, host: host ?? '', ...(port !== undefined && { port }), index: 0 };
}

export class RequestLogin extends AbstractMethod {
  readonly request: { identity: LoginIdentity; challenge_hidden: string; challenge_visual: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    for (const field of ['asyncChallenge', 'callback']) {
      if (payload[field] !== undefined) {
        throw createDeviceLibraryError(
          'Method_InvalidParameter',
          `Parameter "${field}" is not supported: give the challenges in the call.`,
        );
      }
    }
    assertMethodParams(RequestLoginSchema, payload);
    this.request = {
      identity: identityOfOrigin(payload.origin),
      challenge_hidden: payload.challengeHidden ?? '',
      challenge_visual: payload.challengeVisual ?? '',
    };
    this.useEmptyPassphrase = true;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'sign' }];
  }

  override get info() {
    return 'Login';
  }

  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('SignIdentity', 'SignedIdentity', { ...this.request });
    return { address: message.address, publicKey: message.public_key, signature: message.signature };
  }
}
