// The device's keys and signatures for Norva Sync: the sync node, a signed registration request
// and the delegated identity key. The fields go to the device as the caller gives them.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { assertMethodParams, HexSchema as Hex, Uint32Schema } from '../params.ts';

const S = SchemaType;

/**
 * Field names keep the spelling of the device message, so the checked payload can be passed on
 * without renaming.
 */
const EvoluGetNodeSchema = S.Object({ proof_of_delegated_identity: Hex });

const EvoluSignRegistrationRequestSchema = S.Object({
  challenge_from_server: Hex,
  size_to_acquire: Uint32Schema,
  proof_of_delegated_identity: Hex,
});

/**
 * Shared by the three methods below: each may run on a device in seedless mode and asks for the
 * `management` permission.
 */
abstract class EvoluMethod extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }
}

export class EvoluGetNode extends EvoluMethod {
  readonly request: { proof_of_delegated_identity: string };

  constructor(message: MethodMessage) {
    super(message);
    assertMethodParams(EvoluGetNodeSchema, message.payload);
    // The field is picked out by name, so other payload fields, such as the method name, do not
    // travel to the device.
    this.request = { proof_of_delegated_identity: message.payload.proof_of_delegated_identity };
  }

  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('EvoluGetNode', 'EvoluNode', this.request);
    return message;
  }
}

export class EvoluSignRegistrationRequest extends EvoluMethod {
  readonly request: {
    challenge_from_server: string;
    size_to_acquire: number;
    proof_of_delegated_identity: string;
  };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    // This check must precede the copy below. It turns a missing size into
    // `Method_InvalidParameter` while the method is built, before any request is sent.
    assertMethodParams(EvoluSignRegistrationRequestSchema, payload);
    this.request = {
      challenge_from_server: payload.challenge_from_server,
      size_to_acquire: payload.size_to_acquire,
      proof_of_delegated_identity: payload.proof_of_delegated_identity,
    };
    // Set here and not in the base class, so the other two methods keep the inherited setting.
    this.useEmptyPassphrase = true;
  }

  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('EvoluSignRegistrationRequest', 'EvoluRegistrationRequest', this.request);
    return message;
  }
}

/**
 * Has no constructor of its own because it takes no parameters; its one input is read from the
 * device's pairing state when it runs.
 */
export class EvoluGetDelegatedIdentityKey extends EvoluMethod {
  async run() {
    const device = this.getDevice();
    // Over QHP the device binds the key to this host's pairing; over protocol v1 there is none.
    const [paired] = device.getQhpState()?.pairingCredentials ?? [];
    // The first credential is the one used. With no QHP state or an empty list, `paired` is
    // undefined and the request is an empty object, with the field left out altogether.
    const { message } = await device
      .getCommands()
      .typedCall(
        'EvoluGetDelegatedIdentityKey',
        'EvoluDelegatedIdentityKey',
        paired ? { qhp_credential: paired.credential } : {},
      );
    return message;
  }
}
