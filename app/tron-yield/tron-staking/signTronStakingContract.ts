// Composes one staking contract against the chain's tip and signs it on the device; the txid is the
// SHA-256 of the signed raw data, known before the broadcast so that a vote can be reported first.
import { sha256 } from '@noble/hashes/sha2.js';
import type { Services } from '#app/core/index.ts';
import { isUserCancellation } from '#app/send/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { deviceCallTargetOf, getNetworkIdentity, type Account, type AppDevice } from '#wallet-core/index.ts';
import type { TronStakingContract } from './tronStakingContracts.ts';
import type { TronStakingError } from './tronStakeSlice.ts';

/** The transaction id of a Tron transaction: the SHA-256 of its raw data, in lower-case hex. */
const tronTxidOf = (rawDataHex: string) => bytesToHex(sha256(hexToBytes(rawDataHex)));

export type TronStakingSignResult =
  /** `blockHeight` is the chain's tip the transaction refers to. */
  | { serializedTx: string; txid: string; blockHeight: number }
  | { error: TronStakingError & { kind: 'sign-failed' | 'cancelled' } };

const signFailed = (message: string) => ({ error: { kind: 'sign-failed' as const, message } });

export async function signTronStakingContract(
  services: Pick<Services, 'getQuibexConnect'>,
  { account, device, contract }: { account: Account; device: AppDevice; contract: TronStakingContract },
): Promise<TronStakingSignResult> {
  const connect = services.getQuibexConnect();
  const coin = asCoinShortcut(account.symbol);
  const identity = getNetworkIdentity(account);
  const tip = await connect.blockchainGetInfo({ coin, ...(identity && { identity }) });
  if (!tip.success) return signFailed(tip.error.message);
  const header = await connect.tronComposeTransaction({
    contract,
    blockHash: tip.payload.blockHash,
    blockHeight: tip.payload.blockHeight,
  });
  if (!header.success) return signFailed(header.error.message);
  const { ref_block_bytes, ref_block_hash, expiration, timestamp } = header.payload;
  const signed = await connect.tronSignTransaction({
    device: deviceCallTargetOf(device),
    path: account.path,
    ref_block_bytes,
    ref_block_hash,
    expiration,
    timestamp,
    contract: [contract],
  });
  if (!signed.success) {
    return isUserCancellation(signed.error.code, signed.error.message)
      ? { error: { kind: 'cancelled' } }
      : signFailed(signed.error.message);
  }
  const { serializedTx, rawDataHex } = signed.payload;
  if (!serializedTx || !rawDataHex) return signFailed('Failed to serialize transaction.');
  return { serializedTx, txid: tronTxidOf(rawDataHex), blockHeight: tip.payload.blockHeight };
}
