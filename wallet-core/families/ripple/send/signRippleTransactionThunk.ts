// Signs the reviewed XRP payment on the device: the account's sequence, the fully canonical signature
// flag, and a last ledger a few ledgers after the latest, so that a payment left unconfirmed expires.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { deviceCallTargetOf } from '../../../device/deviceCallTypes.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import {
  selectAddressDisplayType,
  type WalletSettingsRootState,
} from '../../../settings/walletSettingsSelectors.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';
import { parseDestinationTag } from '../destinationTag.ts';

// tfFullyCanonicalSig
const RIPPLE_CANONICAL_SIGNATURE_FLAG = 0x8000_0000;
// Ledgers close every few seconds: about a minute and a half to be included.
const RIPPLE_LEDGER_OFFSET = 20;

/**
 * The checks that need no device come first, and each ends the thunk with a SignFailure. The
 * amount and fee come from the composed transaction, while the destination tag is read from the
 * form again.
 */
export const signRippleStellarSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  {
    state: WalletSettingsRootState;
    extra: DeviceLibraryExtra<'rippleSignTransaction' | 'blockchainGetInfo'>;
    rejectValue: SignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signRippleStellarSendFormTransactionThunk`,
  async (
    { formState, precomposedTransaction: tx, selectedAccount: account, device, paymentRequests },
    api,
  ) => {
    if (account.networkType !== 'ripple') return api.rejectWithValue(signFailure('Invalid network type.'));
    // Parsing can succeed with no payload, which means that the form holds no tag. A tag that does
    // not parse stops the signing instead of being dropped, since a payment without its tag may
    // not be credited to the right customer.
    const tag = parseDestinationTag(formState.destinationTag);
    if (!tag.success) return api.rejectWithValue(signFailure(tag.error));
    // Only the first output is signed. Its amount is the composed one, so a set-max payment has
    // its number here even if the form's field is empty.
    const [output] = tx.outputs as { address?: string; amount?: string }[];
    const connect = api.extra.services.getQuibexConnect();
    // The height is read now and not at compose time, so the time spent on review does not use up
    // the ledgers the payment has left. At height 90,000,000 the last ledger becomes 90,000,020.
    const info = await connect.blockchainGetInfo({ coin: asCoinShortcut(account.symbol) });
    if (!info.success) return api.rejectWithValue(signFailure('Failed to fetch blockchain info.'));
    const { blockHeight } = info.payload;
    const sequence = account.misc?.sequence;
    // For this family feePerByte holds the fee of the whole transaction. The tag is compared with
    // undefined and not tested for truth, because 0 is a valid destination tag and must reach the
    // device.
    const answer = await connect.rippleSignTransaction({
      device: deviceCallTargetOf(device),
      path: account.path,
      transaction: {
        fee: tx.feePerByte,
        flags: RIPPLE_CANONICAL_SIGNATURE_FLAG,
        sequence: typeof sequence === 'number' ? sequence : 0,
        maxLedgerVersion: blockHeight + RIPPLE_LEDGER_OFFSET,
        payment: {
          destination: output?.address ?? '',
          amount: output?.amount ?? '0',
          ...(tag.payload !== undefined && { destinationTag: tag.payload }),
        },
      },
      ...(paymentRequests?.[0] && { payment_req: paymentRequests[0] }),
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
    });
    // Here the code goes along with the message, so a caller can tell one device failure from
    // another. The earlier refusals carry a message only.
    if (!answer.success) return api.rejectWithValue(signFailure(answer.error.message, answer.error.code));
    return { serializedTx: answer.payload.serializedTx };
  },
);
