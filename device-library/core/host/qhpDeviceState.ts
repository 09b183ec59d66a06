import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { qhpCall } from '#foundation/qhp/index.ts';
import { errorCode } from '#foundation/utils/index.ts';
import { qhpDriverContext, type Device, type PassphraseAnswer } from '../device/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { readStaticSessionId, type DeviceStateArgs } from './staticSession.ts';

/** The static session id of the session in use, or nothing when the device cannot name it. */
const readIfUsable = async (device: Device) => {
  try {
    return await readStaticSessionId(device);
  } catch (error) {
    if (errorCode(error) === 'Failure_PinCancelled') throw error;
    return undefined;
  }
};

const isPassphraseAnswer = (value: unknown): value is PassphraseAnswer =>
  typeof value === 'object' && value !== null && ('value' in value || 'passphraseOnDevice' in value);

/** The passphrase fields of a new session: empty without passphrase protection, else the user's answer. */
const passphraseFields = async (device: Device) => {
  if (!device.features?.passphrase_protection) return { passphrase: '' };
  const answer = await device.prompt('passphrase', {});
  if (!answer.success || !isPassphraseAnswer(answer.payload)) throw createDeviceLibraryError('Method_Cancel');
  const { value, passphraseOnDevice } = answer.payload;
  return passphraseOnDevice ? { on_device: true } : { passphrase: String(value ?? '').normalize('NFKD') };
};

/**
 * The QHP wallet session a call works in: the session the call brought when the device still
 * knows it and it names the call's wallet, else a new one opened with the passphrase.
 */
export const initQhpDeviceState = async ({ device, method }: DeviceStateArgs) => {
  const qhp = device.getQhpState();
  if (!qhp) throw createDeviceLibraryError('Device_QhpStateMissing');
  const brought = { ...device.getState() };
  let staticSessionId: string | undefined;
  if (brought.sessionId) {
    qhp.setSessionId(hexToBytes(brought.sessionId));
    staticSessionId = await readIfUsable(device);
    if (brought.staticSessionId && staticSessionId !== brought.staticSessionId) staticSessionId = undefined;
    if (!staticSessionId) {
      device.setState({ sessionId: undefined, deriveCardano: undefined });
      qhp.setSessionId(Uint8Array.of(0));
    }
  }
  if (!staticSessionId && device.features?.unlocked === false) {
    // Asking for the wallet unlocks the device; without a session it cannot name one.
    await readStaticSessionId(device).catch((error: unknown) => {
      if (errorCode(error) !== 'Failure_InvalidSession') throw error;
    });
  }
  const deriveCardano = method.useCardanoDerivation;
  if (!staticSessionId || (deriveCardano && !brought.deriveCardano)) {
    const sessionId = qhp.createNewSessionId();
    const passphrase = await passphraseFields(device);
    await qhpCall(qhpDriverContext(device), 'QhpCreateNewSession', {
      ...passphrase,
      derive_cardano: deriveCardano,
    });
    staticSessionId = await readStaticSessionId(device);
    device.setState({ sessionId: bytesToHex(sessionId), deriveCardano });
  }
  if (brought.staticSessionId && staticSessionId !== brought.staticSessionId) {
    throw createDeviceLibraryError('Device_InvalidState', 'Passphrase is incorrect');
  }
  if (!brought.staticSessionId) device.setState({ staticSessionId });
};
