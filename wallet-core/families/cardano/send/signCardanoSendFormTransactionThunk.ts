// Signs the reviewed Cardano transaction on the device. The composed body goes along, so that the
// library checks the device's hash against it and answers the whole signed transaction.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getNetwork } from '../../../networks/networkTable.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure as failure, type SignFailure } from '../../../send/signFailure.ts';
import type { PrecomposedFinal } from '../../../send/sendFormTypes.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import { getCardanoDerivationType, getCardanoNetworkId, getCardanoProtocolMagic } from '../cardanoUtils.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';

const { CardanoTxSigningMode } = ENUMERATIONS;

/** What the compose record carries beside the shared fields. */
interface ComposedCardanoFields {
  ttl?: number;
  unsignedTx?: { body: string; hash: string };
  certificates?: unknown[];
  withdrawals?: unknown[];
}

// A body whose inputs (its key 0) carry the set tag 258 tags all its sets; the device rebuilds the
// body, and so its hash, that way only when told.
const TAGGED_SETS_BODY = /^(?:a[0-9a-f]|b[0-7]|b8[0-9a-f]{2})00d90102/i;

/**
 * Reads only the start of the hex: a CBOR map header for up to 15 entries (`a0` to `af`), 16 to 23
 * (`b0` to `b7`) or a count in the next byte (`b8`), then key 0 and the tag. "a400d90102…"
 * matches, "a40082…" does not. Key 0 has to come first in the map for the tag to be seen.
 */
const usesTaggedSets = (body: string) => TAGGED_SETS_BODY.test(body);

/**
 * Each expected failure leaves through `rejectWithValue`, so the caller finds a `SignFailure` as
 * the payload of the rejected action. The checks that need no device run before the call to it.
 */
export const signCardanoSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  {
    state: WalletSettingsRootState;
    extra: DeviceLibraryExtra<'cardanoSignTransaction'>;
    rejectValue: SignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signCardanoSendFormTransactionThunk`,
  async ({ precomposedTransaction: tx, selectedAccount: account, device, paymentRequests }, api) => {
    const network = getNetwork(account.symbol);
    // The cast only informs the type checker and proves nothing at run time, which is why
    // `unsignedTx` is tested before its use.
    const { ttl, unsignedTx, certificates, withdrawals } = tx as PrecomposedFinal & ComposedCardanoFields;
    if (account.networkType !== 'cardano' || !network) {
      return api.rejectWithValue(failure('Cardano network mismatch.'));
    }
    if (!unsignedTx) return api.rejectWithValue(failure('The composed transaction has no body.'));
    // Only the first payment request is passed on; an empty or absent list leaves `payment_req`
    // out of the call.
    const [paymentRequest] = paymentRequests ?? [];
    // Optional fields are spread in only when they hold something. `ttl` is compared with
    // undefined, so a value of 0 would still be sent, as "0", while empty certificate or
    // withdrawal lists are dropped. The inputs, outputs and fee must be those the body was
    // composed from, or the hash the device computes will not agree with the one sent along.
    const answer = await api.extra.services.getQuibexConnect().cardanoSignTransaction({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      signingMode: CardanoTxSigningMode.ORDINARY_TRANSACTION,
      inputs: tx.inputs,
      outputs: tx.outputs,
      fee: tx.fee,
      ...(ttl !== undefined && { ttl: String(ttl) }),
      ...(certificates?.length && { certificates }),
      ...(withdrawals?.length && { withdrawals }),
      protocolMagic: getCardanoProtocolMagic(account.symbol),
      networkId: getCardanoNetworkId(account.symbol),
      derivationType: getCardanoDerivationType(account.accountType),
      unsignedTx: { body: unsignedTx.body, hash: unsignedTx.hash },
      ...(usesTaggedSets(unsignedTx.body) && { tagCborSets: true }),
      testnet: network.testnet,
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
      ...(paymentRequest && { payment_req: paymentRequest }),
    });
    // A refusal by the device keeps its code beside the message; the failures raised in this thunk
    // itself carry a message only.
    if (!answer.success) return api.rejectWithValue(failure(answer.error.message, answer.error.code));
    const { serializedTx } = answer.payload;
    // A successful answer can still lack the signed transaction, and a fulfilled result must carry
    // one to broadcast.
    if (!serializedTx) return api.rejectWithValue(failure('The device answered no signed transaction.'));
    return { serializedTx };
  },
);
