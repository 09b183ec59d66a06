// The pairing credentials that let this host reconnect to a QHP device without pairing again. A
// credential holds the host's static private key: it goes to the host's credential store, and
// what leaves the library names it by its id.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  qhpCredentialId,
  qhpRequestCredential,
  toQhpCredentialInfo,
  type QhpCredentialInfo,
} from '#foundation/qhp/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { getQhpCredentialStore, qhpDriverContext } from '#device-library/core/device/index.ts';
import { settingsStore } from '#device-library/core/settings/index.ts';
import { assertMethodParams } from '../params.ts';

const S = SchemaType;

const { DEVICE_NOT_INITIALIZED, DEVICE_SEEDLESS } = UI_EVENT_TYPES;

abstract class QhpCredentialMethod extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    this.allowDeviceMode = [DEVICE_NOT_INITIALIZED, DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }
}

/** Asks the device for a credential with autoconnect: from now on this host connects without asking. */
export class QhpRequestCredentials extends QhpCredentialMethod {
  async run(): Promise<QhpCredentialInfo> {
    const device = this.getDevice();
    const state = device.getQhpState();
    if (!state?.handshakeCredentials) throw createDeviceLibraryError('Device_QhpStateMissing');
    const context = qhpDriverContext(device);
    const credential = await qhpRequestCredential(context, true);
    await context.credentialStore.add(credential);
    state.setPairingCredentials([credential]);
    const info = toQhpCredentialInfo(credential);
    context.emit('device-qhp_credentials_changed', { credentials: info });
    return info;
  }
}

// A credential as the library holds it, as the page sees it, or the id of either.
const ForgottenCredentialSchema = S.Union([
  S.String(),
  S.Object({ credential: S.String() }),
  S.Object({ id: S.String() }),
]);

const QhpForgetCredentialsSchema = S.Object({
  credentials: S.Optional(S.Array(ForgottenCredentialSchema)),
});

type ForgottenCredential = string | { credential: string } | { id: string };

/** Forgets credentials, in the store and in the settings' known credentials; the device is told nothing. */
export class QhpForgetCredentials extends QhpCredentialMethod {
  readonly forgotten: ForgottenCredential[];

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(QhpForgetCredentialsSchema, payload);
    this.forgotten = payload.credentials ?? [];
  }

  async run() {
    const credentials = new Set<string>();
    const ids = new Set<string>();
    for (const entry of this.forgotten) {
      if (typeof entry === 'string') ids.add(entry);
      else if ('credential' in entry) credentials.add(entry.credential);
      else ids.add(entry.id);
    }
    const state = this.useDevice ? this.getDevice().getQhpState() : undefined;
    if (state) {
      for (const { credential } of state.pairingCredentials) credentials.add(credential);
      state.resetState();
    }
    const store = getQhpCredentialStore();
    const qhp = settingsStore.isSet() ? settingsStore.get('qhp') : undefined;
    const known = qhp?.knownCredentials ?? [];
    const isForgotten = (credential: string) =>
      credentials.has(credential) || (ids.size > 0 && ids.has(qhpCredentialId(credential)));
    for (const { credential } of [...(await store.list()), ...known]) {
      if (isForgotten(credential)) await store.remove(credential);
    }
    if (qhp && known.length > 0) {
      settingsStore.update({
        qhp: { ...qhp, knownCredentials: known.filter(({ credential }) => !isForgotten(credential)) },
      });
    }
    return { message: 'Success' };
  }
}
