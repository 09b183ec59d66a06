// Coinjoin support: ownership identifiers and proofs of the device's outputs, and the standing
// authorization to sign coinjoin rounds, given and withdrawn. Several run in the device's preauthorized
// state, which the command channel enters with DoPreauthorized.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import type { MultisigParams } from '#device-library/core/device/index.ts';
import {
  DerivationPath,
  formatDerivationPath,
  inputScriptTypeFromPath,
  normalizeDerivationPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { findBitcoinNetwork, findBitcoinNetworkByPath } from '#device-library/core/data/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { MultisigSchema } from './getAddress.ts';
import { InputScriptTypeSchema, unknownCoin } from './shared.ts';

const S = SchemaType;

const OwnershipIdSchema = S.Object({
  path: DerivationPath,
  coin: S.Optional(S.String()),
  multisig: S.Optional(MultisigSchema),
  scriptType: S.Optional(InputScriptTypeSchema),
});

const OwnershipProofSchema = S.Object({
  path: DerivationPath,
  coin: S.Optional(S.String()),
  multisig: S.Optional(MultisigSchema),
  scriptType: S.Optional(InputScriptTypeSchema),
  userConfirmation: S.Optional(S.Boolean()),
  ownershipIds: S.Optional(S.Array(S.String(), { minItems: 1 })),
  commitmentData: S.Optional(S.String()),
  preauthorized: S.Optional(S.Boolean()),
});

const AuthorizeCoinjoinSchema = S.Object({
  path: DerivationPath,
  coin: S.Optional(S.String()),
  scriptType: S.Optional(InputScriptTypeSchema),
  coordinator: S.String(),
  maxRounds: S.Number(),
  maxCoordinatorFeeRate: S.Number(),
  maxFeePerKvbyte: S.Number(),
  amountUnit: S.Optional(S.Union([S.Number(), S.String()])),
  preauthorized: S.Optional(S.Boolean()),
});

const CancelAuthorizationSchema = S.Object({ preauthorized: S.Optional(S.Boolean()) });

/** The coin of `coin`, or of the path when no coin is named; a named coin must be known. */
function coinOf(coin: string | undefined, path: number[]): BitcoinNetworkInfo | undefined {
  if (coin === undefined) return findBitcoinNetworkByPath(path);
  const found = findBitcoinNetwork(coin);
  if (!found) throw unknownCoin();
  return found;
}

interface OwnedPath {
  address_n: number[];
  coin_name?: string;
  multisig?: MultisigParams;
  script_type?: string;
}

function ownedPath(
  entry: { path: unknown; coin?: string | undefined; multisig?: unknown; scriptType?: string | undefined },
  minLength: number,
) {
  const path = normalizeDerivationPath(entry.path, minLength);
  const coinInfo = coinOf(entry.coin, path);
  const scriptType = entry.scriptType ?? inputScriptTypeFromPath(path);
  const proto: OwnedPath = {
    address_n: path,
    ...(coinInfo && { coin_name: coinInfo.name }),
    ...(entry.multisig !== undefined && { multisig: entry.multisig as MultisigParams }),
    ...(scriptType && { script_type: scriptType }),
  };
  return { proto, coinInfo };
}

interface Entry<Proto extends OwnedPath> {
  proto: Proto;
  coinInfo: BitcoinNetworkInfo | undefined;
}

/** One device request per entry of a bundle, each answer with its path, and progress as each is done. */
abstract class OwnershipMethod<Proto extends OwnedPath> extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly entries: Entry<Proto>[];

  constructor(message: MethodMessage, parseEntry: (entry: unknown) => Entry<Proto>) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.entries = entries.map(parseEntry);
    this.requiredFirmwareCoins = this.entries.map(({ coinInfo }) => coinInfo);
  }

  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms(
      'read_account_info',
      this.entries.map(({ coinInfo }) => coinInfo),
    );
  }

  protected abstract request(proto: Proto): Promise<Record<string, unknown>>;

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: Record<string, unknown>[] = [];
    for (const [index, { proto }] of this.entries.entries()) {
      const answer = await this.request(proto);
      const path = proto.address_n;
      results.push({ ...answer, path, serializedPath: formatDerivationPath(path) });
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, {
          total: this.entries.length,
          progress: index,
          response: answer,
        });
      }
    }
    return this.hasBundle ? results : results[0];
  }
}

export class GetOwnershipId extends OwnershipMethod<OwnedPath> {
  constructor(message: MethodMessage) {
    super(message, (entry) => {
      assertMethodParams(OwnershipIdSchema, entry);
      return ownedPath(entry, 1);
    });
  }

  override get info() {
    return this.entries.length > 1 ? 'Export multiple ownership proof ids' : 'Export ownership id';
  }

  protected async request(proto: OwnedPath) {
    return (
      await this.getDevice()
        .getCommands()
        .typedCall('GetOwnershipId', 'OwnershipId', { ...proto })
    ).message;
  }
}

interface ProofRequest extends OwnedPath {
  user_confirmation?: boolean;
  ownership_ids?: string[];
  commitment_data?: string;
}

export class GetOwnershipProof extends OwnershipMethod<ProofRequest> {
  readonly preauthorized: boolean;

  constructor(message: MethodMessage) {
    let preauthorized = false;
    super(message, (entry) => {
      assertMethodParams(OwnershipProofSchema, entry);
      const { proto, coinInfo } = ownedPath(entry, 1);
      preauthorized ||= entry.preauthorized === true;
      return {
        coinInfo,
        proto: {
          ...proto,
          ...(entry.userConfirmation !== undefined && { user_confirmation: entry.userConfirmation }),
          ...(entry.ownershipIds && { ownership_ids: entry.ownershipIds }),
          ...(entry.commitmentData !== undefined && { commitment_data: entry.commitmentData }),
        },
      };
    });
    this.preauthorized = preauthorized;
  }

  override get requiredPermissions(): MethodPermission[] {
    const coins = this.entries.map(({ coinInfo }) => coinInfo);
    return [...super.requiredPermissions, ...(this.preauthorized ? this.coinPerms('internal', coins) : [])];
  }

  override get info() {
    return this.entries.length > 1 ? 'Export multiple ownership proofs' : 'Export ownership proof';
  }

  protected async request(proto: ProofRequest) {
    const commands = this.getDevice().getCommands();
    // Every proof of a preauthorized bundle runs under the authorization; a refusal ends the call.
    if (this.preauthorized) await commands.preauthorize(true);
    return (await commands.typedCall('GetOwnershipProof', 'OwnershipProof', { ...proto })).message;
  }
}

export class AuthorizeCoinjoin extends AbstractMethod {
  readonly proto: OwnedPath & {
    coordinator: string;
    max_rounds: number;
    max_coordinator_fee_rate: number;
    max_fee_per_kvbyte: number;
    amount_unit?: number | string;
  };
  readonly coinInfo: BitcoinNetworkInfo | undefined;
  readonly preauthorized: boolean;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(AuthorizeCoinjoinSchema, payload);
    const { proto, coinInfo } = ownedPath(payload, 3);
    this.coinInfo = coinInfo;
    this.requiredFirmwareCoins = [coinInfo];
    this.preauthorized = payload.preauthorized === true;
    this.proto = {
      ...proto,
      coordinator: payload.coordinator,
      max_rounds: payload.maxRounds,
      max_coordinator_fee_rate: payload.maxCoordinatorFeeRate,
      max_fee_per_kvbyte: payload.maxFeePerKvbyte,
      ...(payload.amountUnit !== undefined && { amount_unit: payload.amountUnit }),
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('internal', this.coinInfo)];
  }

  async run() {
    const commands = this.getDevice().getCommands();
    // A device that still holds an authorization needs no new one.
    if (this.preauthorized && (await commands.preauthorize(false))) return { message: 'Success' };
    return (await commands.typedCall('AuthorizeCoinJoin', 'Success', { ...this.proto })).message;
  }
}

export class CancelCoinjoinAuthorization extends AbstractMethod {
  readonly preauthorized: boolean;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(CancelAuthorizationSchema, payload);
    this.preauthorized = payload.preauthorized ?? true;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'internal' }];
  }

  async run() {
    const commands = this.getDevice().getCommands();
    if (!this.preauthorized && !(await commands.preauthorize(false))) return { message: 'Not authorized' };
    return (await commands.typedCall('CancelAuthorization', 'Success', {})).message;
  }
}
