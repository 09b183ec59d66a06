/*
 * Replaces a successful device library answer with the accounts the user picked in the wallet. An
 * unsupported coin is rejected in validate; postCall opens the selection in the store, waits for
 * the call's step to settle, then reads the candidates back from the store. The answer object is
 * changed in place, so its payload must be set before the call is finished.
 */
import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { isNetworkSymbol } from '#wallet-core/index.ts';
import { getCallStepDeferred } from '../connectPopupDeferreds.ts';
import { ConnectPopupMethodHandler, type ConnectCallResult } from '../connectPopupMethodHandler.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from '../connectPopupSlice.ts';
import {
  buildSelectAccountOptions,
  type SelectAccountCandidate,
  type SelectAccountOptions,
} from './selectAccountOptions.ts';

const symbolOf = (coin: unknown) => (typeof coin === 'string' ? coin.toLowerCase() : '');

/** What the caller gets of one pick; nothing of the candidates the user left alone. */
function pickedEntry(candidate: SelectAccountCandidate, options: SelectAccountOptions) {
  const tab = options.accountTypeTabs.find(({ key }) => key === candidate.accountTypeKey);
  // An entry carries the xpub or else the address, not both, and a mac only when the candidate was
  // validated as valid.
  return {
    path: candidate.path,
    ...(candidate.xpub !== undefined ? { xpub: candidate.xpub } : { address: candidate.address }),
    accountType: tab?.accountType ?? tab?.key,
    ...(candidate.validated === 'valid' && candidate.mac !== undefined && { mac: candidate.mac }),
  };
}

/**
 * The user picks accounts of one network in the wallet: the device library only checks the parameters,
 * and its empty answer is replaced by the picks, in the order they were made.
 */
export class SelectAccountHandler extends ConnectPopupMethodHandler {
  override validate() {
    if (!isNetworkSymbol(symbolOf(this.payload.coin)))
      throw createDeviceLibraryError('Method_UnsupportedCoinForHost');
  }

  override async postCall(answer: ConnectCallResult) {
    if (!answer.success) return false;
    const symbol = symbolOf(this.payload.coin);
    if (!isNetworkSymbol(symbol)) return false;
    const options = buildSelectAccountOptions(symbol, this.payload);
    const step = getCallStepDeferred(true);
    this.dispatch(
      connectPopupActions.selectAccount({
        options,
        selectedAccountTypeKey: options.accountTypeTabs[0]?.key,
        candidates: [],
        page: 0,
        ...(options.addressSelection === 'manual' && { manualPhase: 'account' }),
        exported: false,
      }),
    );
    await step.promise;
    const candidates = (selectConnectPopupActiveCall(this.getState())?.candidates ??
      []) as SelectAccountCandidate[];
    // Picks stamped 300 and 100 come out as 100, 300, and one without a time counts as 0 and goes
    // first. The sort works on the new array that filter returns, which leaves the list held in
    // the store untouched.
    answer.payload = candidates
      .filter(({ selected }) => selected)
      .sort((a, b) => (a.pickedAt ?? 0) - (b.pickedAt ?? 0))
      .map((candidate) => pickedEntry(candidate, options));
    this.dispatch(connectPopupActions.updateSelectAccount({ exported: true }));
    this.finishCall();
    return true;
  }
}
