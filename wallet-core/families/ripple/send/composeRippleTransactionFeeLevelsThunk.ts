// One composed XRP payment per fee level, computed here: the fee is the level's, and an unfunded
// recipient must receive at least the ledger's account reserve.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getFormComposeOutput } from '../../../send/composeOutput.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type { ComposeFailure, PrecomposedLevels } from '../../../send/sendFormTypes.ts';
import type { FamilyComposeArgument } from '../../networkFamily.ts';
import {
  composeReserveLevel,
  displayedLevel,
  feeLevelsToCompose,
  withLowerFeeLevel,
} from '../../reserveFeeLevels.ts';

/**
 * One XRP is 1,000,000 drops. The same number serves as native and as output decimals below,
 * because an output with a token is refused first.
 */
const XRP_DECIMALS = 6;

export const composeRippleStellarTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  FamilyComposeArgument,
  { extra: DeviceLibraryExtra<'getAccountInfo'>; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeRippleStellarTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { extra, rejectWithValue }) => {
    const { account, network, feeInfo } = composeContext;
    // This takes in both an output that cannot be read from the form and one that names a token.
    // Everything after the check can therefore treat the amount as drops and pass no token on.
    const composed = getFormComposeOutput(formState, account, { nativeDecimals: XRP_DECIMALS });
    // the wallet sends XRP only, no issued currency
    if (!composed || composed.tokenInfo)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'Unable to compose output.' });
    // An empty list is refused right away, before the recipient is looked up over the network.
    const levels = feeLevelsToCompose(formState, feeInfo);
    if (!levels.length)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'No fee levels available.' });

    // Stays undefined when the form has no address yet, when the lookup reports a failure, or when
    // the recipient is already funded. The levels are then composed with no minimum for the
    // recipient.
    let reserve: BigNumber | undefined;
    const { output } = composed;
    if (output.address) {
      const recipient = await extra.services.getQuibexConnect().getAccountInfo({
        descriptor: output.address,
        coin: asCoinShortcut(account.symbol),
        suppressBackupWarning: true,
      });
      if (recipient.success) {
        // The reserve is taken only as a string. An empty account without one is treated like a
        // funded one.
        const { empty, misc } = recipient.payload;
        // an unfunded account is created by the payment, which must bring its reserve
        if (empty && typeof misc?.reserve === 'string') reserve = new BigNumber(misc.reserve);
      }
    }

    const available = new BigNumber(account.availableBalance);
    // Balance, output and reserve are fixed here, so a level differs from the next by its fee
    // alone. The function is also handed to withLowerFeeLevel, which can then compose a further
    // level on the same terms.
    const compose = (feePerUnit: string) =>
      composeReserveLevel({ available, output, token: undefined, feePerUnit, reserve });
    const result = withLowerFeeLevel(
      Object.fromEntries(levels.map((level) => [level.label, compose(level.feePerUnit)])),
      levels,
      feeInfo.minFee,
      compose,
    );
    const display = {
      reserve,
      nativeDecimals: XRP_DECIMALS,
      decimals: XRP_DECIMALS,
      displaySymbol: network.displaySymbol,
    };
    // Formatting comes last, once the set of levels is complete, so that an added level is shown
    // in the same units as the rest.
    return Object.fromEntries(
      Object.entries(result).map(([label, level]) => [label, displayedLevel(level, display)]),
    ) as PrecomposedLevels;
  },
);
