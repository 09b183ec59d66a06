// A new wallet on the device. With the entropy check the device commits to its entropy before it
// takes the host's, then reveals it pass by pass, and the host recomputes the seed of every pass
// and compares the keys the device reported; only the last pass's wallet is kept, unrevealed.
import { randomBytes } from '@noble/hashes/utils.js';
import { bytesToHex, errorMessage, getSecureRandomInt } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DeviceLibraryError, PlainDeviceLibraryError } from '#device-library/core/errors/index.ts';
import type { Device } from '#device-library/core/device/index.ts';
import { assertMethodParams } from '../params.ts';
import { deviceMessageSchema, givenFields } from './deviceMessageMethod.ts';
import { isNonExtendableSlip39Type } from './seedFromEntropy.ts';
import { ENTROPY_CHECK_PATHS, readXpubs } from './entropyCheckKeys.ts';
import { verifyEntropy, xpubHash } from './verifyEntropy.ts';

const RESET_FIELDS = [
  'strength',
  'passphrase_protection',
  'pin_protection',
  'language',
  'label',
  'u2f_counter',
  'skip_backup',
  'no_backup',
  'backup_type',
  'backup_method',
] as const;
const DEFAULT_STRENGTH = 256;
// The check runs one to four passes, so that the device cannot tell which pass's wallet is kept.
const MIN_PASSES = 1;
const PASSES_BELOW = 5;
const HOST_ENTROPY_BYTES = 32;

export const ENTROPY_CHECK_UNAVAILABLE = 'The device cannot run the entropy check';
export const ENTROPY_CHECK_NOT_EXTENDABLE = 'Shares that are not extendable cannot be checked';

interface ResetParams extends Record<string, unknown> {
  strength: number;
  u2f_counter: number;
  entropy_check: boolean;
  backup_type?: string;
}

const hostEntropy = () => {
  const bytes = randomBytes(HOST_ENTROPY_BYTES);
  const hex = bytesToHex(bytes);
  bytes.fill(0);
  return hex;
};

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A failure inside the check's passes is the check's own, unless it is a plain library error. */
const asEntropyCheckFailure = (error: unknown) => {
  if (error instanceof PlainDeviceLibraryError) return error;
  if (error instanceof DeviceLibraryError && error.code === 'Failure_EntropyCheck') return error;
  return createDeviceLibraryError('Failure_EntropyCheck', errorMessage(error));
};

export class ResetDevice extends AbstractMethod {
  readonly proto: ResetParams;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(deviceMessageSchema('ResetDevice'), payload);
    const given = givenFields(payload, RESET_FIELDS);
    this.proto = {
      ...given,
      strength: typeof given.strength === 'number' ? given.strength : DEFAULT_STRENGTH,
      u2f_counter: typeof given.u2f_counter === 'number' ? given.u2f_counter : Math.floor(Date.now() / 1000),
      entropy_check: typeof payload.entropy_check === 'boolean' ? payload.entropy_check : true,
    };
    this.useDeviceState = false;
    this.skipFinalReload = false;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED, UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  /** Why the check asked for cannot run on this device, if it cannot. */
  #checkSkipped(device: Device) {
    if (!this.proto.entropy_check) return undefined;
    if (Object.hasOwn(device.unavailableCapabilities, 'entropyCheck')) return ENTROPY_CHECK_UNAVAILABLE;
    // The seed of such shares is salted with an identifier that the device never tells.
    if (isNonExtendableSlip39Type(this.proto.backup_type)) return ENTROPY_CHECK_NOT_EXTENDABLE;
    return undefined;
  }

  async run() {
    const device = this.getDevice();
    const skipped = this.#checkSkipped(device);
    if (skipped || !this.proto.entropy_check) {
      const { typedCall } = device.getCommands();
      await typedCall('ResetDevice', 'EntropyRequest', { ...this.proto, entropy_check: false });
      await typedCall('EntropyAck', 'Success', { entropy: hostEntropy() });
      // A check that was asked for and could not run is said so, never passed over in silence.
      return { message: 'Success', ...(skipped && { entropyCheckSkipped: skipped }) };
    }
    return this.#resetWithEntropyCheck(device);
  }

  async #resetWithEntropyCheck(device: Device) {
    const { typedCall } = device.getCommands();
    let host = hostEntropy();
    const first = await typedCall('ResetDevice', 'EntropyRequest', this.proto);
    let commitment = text(first.message.entropy_commitment);
    await typedCall('EntropyAck', 'EntropyCheckReady', { entropy: host });
    let xpubs: Record<string, string>;
    try {
      const passes = getSecureRandomInt(MIN_PASSES, PASSES_BELOW);
      for (let pass = 0; pass < passes; pass++) {
        xpubs = await readXpubs(device, ENTROPY_CHECK_PATHS);
        const next = await typedCall('EntropyCheckContinue', 'EntropyRequest', {});
        const verified = await verifyEntropy({
          type: this.proto.backup_type,
          strength: this.proto.strength,
          commitment,
          hostEntropy: host,
          quibexEntropy: text(next.message.prev_entropy),
          xpubs,
        });
        if (!verified.success) {
          await device.getCurrentSession()?.cancelCall();
          throw createDeviceLibraryError('Failure_EntropyCheck', verified.error);
        }
        host = hostEntropy();
        commitment = text(next.message.entropy_commitment);
        await typedCall('EntropyAck', 'EntropyCheckReady', { entropy: host });
      }
      xpubs = await readXpubs(device, ENTROPY_CHECK_PATHS);
    } catch (error) {
      throw asEntropyCheckFailure(error);
    }
    await typedCall('EntropyCheckContinue', 'Success', { finish: true });
    const xpubHashes = Object.fromEntries(
      Object.entries(xpubs).map(([path, xpub]) => [path, xpubHash(xpub)]),
    );
    return { message: 'Success', xpubHashes };
  }
}
