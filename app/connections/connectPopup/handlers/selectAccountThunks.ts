// The account-selection step's actions: pages of candidates from the wallet and the device, a candidate
// shown on the device, the user's picks and answer.
import { createDeviceLibraryError, serializeDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { createThunk, modalActions, type AppState } from '#app/core/index.ts';
import {
  deviceCallTargetOf,
  fetchNewAccountPayload,
  formatNetworkAmount,
  getAddressByNetwork,
  getNetworkOptional,
  getPublicKeyByNetwork,
  selectDeviceAccountsByNetworkSymbol,
  selectSelectedDevice,
  type Account,
  type AppDevice,
  type NewAccountConnect,
} from '#wallet-core/index.ts';
import { settleCallStep } from '../connectPopupDeferreds.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from '../connectPopupSlice.ts';
import {
  candidateValuesOf,
  type SelectAccountCandidate,
  type SelectAccountOptions,
  type SelectAccountTypeTab,
} from './selectAccountOptions.ts';

/**
 * A candidate's position comes from this size: page p covers positions p * 5 to p * 5 + 4, so page
 * 2 holds 10 to 14, for accounts and for used addresses alike.
 */
export const SELECT_ACCOUNT_PAGE_SIZE = 5;

/** The step's state, typed; nothing when the call is not in it. */
export function selectAccountStep(state: AppState) {
  // The casts below only name types for fields the slice keeps loosely; nothing is checked at run
  // time, except that a page which is no number reads as 0. The result is a snapshot, so the
  // thunks call this again after each await instead of trusting the one they started with.
  const call = selectConnectPopupActiveCall(state);
  if (call?.state !== 'select-account' || !call.options) return undefined;
  return {
    call,
    options: call.options as SelectAccountOptions,
    candidates: (call.candidates ?? []) as SelectAccountCandidate[],
    page: typeof call.page === 'number' ? call.page : 0,
    selectedAccountTypeKey: call.selectedAccountTypeKey as string | undefined,
    loadEpoch: call.loadEpoch as number | undefined,
    loadingKey: call.loadingKey as string | undefined,
  };
}

/**
 * An unknown or missing key falls back to the first tab. With no tabs at all the result is
 * undefined, which the page load checks before using it.
 */
const tabOf = (options: SelectAccountOptions, key: string | undefined) =>
  options.accountTypeTabs.find((tab) => tab.key === key) ?? options.accountTypeTabs[0];

/**
 * Both parts are needed, since every tab counts from 0. In the manual address phase the index is
 * the address's position in the used list, not an account's index.
 */
const isSame = (candidate: SelectAccountCandidate, accountIndex: number, key: string) =>
  candidate.accountIndex === accountIndex && candidate.accountTypeKey === key;

/** The candidate of a wallet account or of one loaded from the device: the values its mode shows. */
function readyCandidate(
  account: Account,
  base: SelectAccountCandidate,
  mode: SelectAccountOptions['mode'],
): SelectAccountCandidate {
  // The order of the spreads matters: the base comes first, so the flags below overwrite a
  // placeholder's `loading: true` and an earlier failure.
  return {
    ...base,
    ...candidateValuesOf(account, mode),
    balance: formatNetworkAmount(account.balance, account.symbol),
    used: !account.empty,
    loading: false,
    loadFailed: false,
  };
}

// the manual account phase shows accounts by their own path, without a value: their addresses come in the
// address phase
const accountOnly = (
  account: Account,
  { address: _address, xpub: _xpub, ...candidate }: SelectAccountCandidate,
) => ({
  ...candidate,
  path: account.path,
});

/**
 * Each expected failure ends as undefined: an unknown network, no backend, a rejected request or
 * an unsuccessful answer. The callers can therefore treat one failed index as a result and go on
 * with the next.
 */
async function loadAccountByIndex(
  connect: NewAccountConnect,
  {
    symbol,
    tab,
    index,
    device,
  }: { symbol: Account['symbol']; tab: SelectAccountTypeTab; index: number; device: AppDevice },
): Promise<Account | undefined> {
  const network = getNetworkOptional(symbol);
  const backendType = network?.backendOptions[0]?.type;
  if (!network || !backendType) return undefined;
  // A tab without an account type is requested as 'normal'; what sets it apart in the request is
  // then its own BIP-43 path.
  const accountType = tab.accountType ?? 'normal';
  const loaded = await fetchNewAccountPayload(connect, {
    accountType,
    networkSymbol: symbol,
    index,
    backendType,
    selectedAccount: { bip43Path: tab.bip43Path },
    accountTypes: [{ accountType, bip43Path: tab.bip43Path }],
    device: deviceCallTargetOf(device),
  }).catch(() => undefined);
  if (!loaded?.success) return undefined;
  const { accountInfo } = loaded.payload;
  // Only the fields the candidates need are filled in. The cast hides that key, index, accountType
  // and deviceState are absent, so this object must not be used as a stored wallet account.
  return {
    symbol,
    path: loaded.payload.path,
    descriptor: accountInfo.descriptor,
    balance: accountInfo.balance,
    empty: accountInfo.empty,
    ...(accountInfo.addresses && { addresses: accountInfo.addresses }),
  } as Account;
}

/** The used addresses of account k shown as candidates, five from the page's first position. */
function showUsedAddresses(
  dispatch: (action: ReturnType<typeof connectPopupActions.updateSelectAccount>) => unknown,
  step: NonNullable<ReturnType<typeof selectAccountStep>>,
  {
    tab,
    page,
    used,
  }: {
    tab: SelectAccountTypeTab;
    page: number;
    used: readonly { address: string; path: string; balance?: string | undefined }[];
  },
) {
  // With 12 used addresses, page 2 starts at position 10 and the slice gives two candidates, 10
  // and 11. A page past the end gives none; no placeholders fill it up.
  const first = page * SELECT_ACCOUNT_PAGE_SIZE;
  const shown = used
    .slice(first, first + SELECT_ACCOUNT_PAGE_SIZE)
    .map((entry, at): SelectAccountCandidate => {
      const accountIndex = first + at;
      // Coming back to a page finds its earlier candidates here, which keeps a pick and its place
      // in the picking order.
      const old = step.candidates.find((candidate) => isSame(candidate, accountIndex, tab.key));
      return {
        symbol: step.options.symbol,
        accountIndex,
        accountTypeKey: tab.key,
        path: entry.path,
        address: entry.address,
        balance: formatNetworkAmount(entry.balance ?? '0', step.options.symbol),
        used: true,
        selected: old?.selected ?? false,
        pickedAt: old?.pickedAt,
        loading: false,
        validated: old?.validated ?? 'not-started',
        mac: old?.mac,
      };
    });
  const positions = new Set(shown.map(({ accountIndex }) => accountIndex));
  // Candidates of other tabs and other pages stay in the list, because picks made there still
  // count when the user confirms.
  const others = step.candidates.filter(
    (candidate) => candidate.accountTypeKey !== tab.key || !positions.has(candidate.accountIndex),
  );
  // The total counts the whole used list, not the page: 12 used addresses give 12 even while five
  // are shown.
  dispatch(
    connectPopupActions.updateSelectAccount({
      candidates: [...others, ...shown],
      page,
      totalCandidates: used.length,
    }),
  );
}

/** Fills one page of five candidates of the selected tab: wallet accounts at once, the others one by one. */
export const connectPopupLoadSelectAccountPageThunk = createThunk(
  '@connect-popup/select-account/load-page',
  async ({ page }: { page: number }, { dispatch, getState, extra }) => {
    extra.services.lockDevice(false);
    const device = selectSelectedDevice(getState());
    const step = selectAccountStep(getState());
    if (!device || !step) return;
    const { options, call } = step;
    // Names what is being loaded: phase, tab, account and page, with an empty part for a missing
    // value. The same request made again while it is running returns here; one for another page,
    // tab or account starts at once beside it.
    const loadingKey = `${call.manualPhase ?? ''}:${step.selectedAccountTypeKey ?? ''}:${call.manualAccountIndex ?? ''}:${page}`;
    if (step.loadingKey === loadingKey) return;
    // The first load gets 0 and each later one a higher number. The key alone cannot tell two
    // loads of the same page apart: going from page 0 to 1 and back to 0 repeats the key, but the
    // epochs are 0, 1 and 2, so the first load knows it is outdated.
    const loadEpoch = (step.loadEpoch ?? -1) + 1;
    // Written before the first await, so that a second dispatch arriving while the load runs
    // already sees the key.
    dispatch(connectPopupActions.updateSelectAccount({ loadingKey, loadEpoch }));
    const tab = tabOf(options, step.selectedAccountTypeKey);
    try {
      // Returning from inside the try still runs the finally block, which releases the loading key
      // set above.
      if (!tab) return;
      // Manual selection has two phases. This branch serves the second, listing the used addresses
      // of the one account picked; the account phase takes the common path below.
      if (options.addressSelection === 'manual' && call.manualPhase === 'address') {
        const accountIndex = typeof call.manualAccountIndex === 'number' ? call.manualAccountIndex : 0;
        // Wallet accounts are matched by account type, so a tab without one skips them and waits
        // for the load.
        const own = tab.accountType
          ? selectDeviceAccountsByNetworkSymbol(getState(), options.symbol).find(
              (account) => account.accountType === tab.accountType && account.index === accountIndex,
            )
          : undefined;
        const stored = own?.addresses?.used ?? [];
        // What the wallet already knows is shown at once and replaced when the fresh list arrives.
        // An empty list is not shown yet, as it would look like a finished answer.
        if (stored.length > 0) showUsedAddresses(dispatch, step, { tab, page, used: stored });
        const connect = extra.services.getQuibexConnect() as unknown as NewAccountConnect;
        const loaded = await loadAccountByIndex(connect, {
          symbol: options.symbol,
          tab,
          index: accountIndex,
          device,
        });
        // While the request ran, the user may have left the step, changed the tab or the account,
        // or started another load. In each case this answer belongs to a list no longer on screen
        // and is dropped.
        const now = selectAccountStep(getState());
        if (
          !now ||
          now.selectedAccountTypeKey !== step.selectedAccountTypeKey ||
          now.call.manualAccountIndex !== call.manualAccountIndex ||
          now.loadEpoch !== loadEpoch
        )
          return;
        // A failed load leaves the stored addresses in place. Only when there were none is the
        // list emptied and its total set to 0.
        if (!loaded) {
          if (stored.length === 0)
            dispatch(connectPopupActions.updateSelectAccount({ candidates: [], totalCandidates: 0 }));
          return;
        }
        // The fresh state is passed, not the one from the start, so that picks made during the
        // load are carried over.
        showUsedAddresses(dispatch, now, { tab, page, used: loaded.addresses?.used ?? [] });
        return;
      }
      const withValues = options.addressSelection !== 'manual';
      const own = tab.accountType
        ? selectDeviceAccountsByNetworkSymbol(getState(), options.symbol).filter(
            (account) => account.accountType === tab.accountType,
          )
        : [];
      // Page 1 gives 5, 6, 7, 8 and 9. Every index gets a candidate, whether or not the wallet has
      // an account there.
      const indexes = Array.from(
        { length: SELECT_ACCOUNT_PAGE_SIZE },
        (_, at) => page * SELECT_ACCOUNT_PAGE_SIZE + at,
      );
      const previous = step.candidates;
      const pageCandidates = indexes.map((accountIndex): SelectAccountCandidate => {
        const old = previous.find((candidate) => isSame(candidate, accountIndex, tab.key));
        // A finished candidate is reused untouched, and a failed one counts as finished. One still
        // marked as loading was left by a load that stopped early; it is built anew so that this
        // load picks it up.
        if (old && !old.loading) return old;
        const base: SelectAccountCandidate = {
          symbol: options.symbol,
          accountIndex,
          accountTypeKey: tab.key,
          path: '',
          balance: '',
          used: false,
          selected: old?.selected ?? false,
          ...(old?.pickedAt !== undefined && { pickedAt: old.pickedAt }),
          loading: true,
          validated: old?.validated ?? 'not-started',
          ...(old?.mac !== undefined && { mac: old.mac }),
        };
        // A wallet account fills its candidate without a request. The others keep `loading: true`,
        // which is what the loop below goes by.
        const account = own.find(({ index }) => index === accountIndex);
        if (!account) return base;
        const ready = readyCandidate(account, base, options.mode);
        return withValues ? ready : accountOnly(account, ready);
      });
      const others = previous.filter(
        (candidate) => candidate.accountTypeKey !== tab.key || !indexes.includes(candidate.accountIndex),
      );
      // Accounts have no known total, so the count an address list may have left is cleared.
      // Sorting by index keeps the order right when pages are visited out of turn.
      dispatch(
        connectPopupActions.updateSelectAccount({
          candidates: [...others, ...pageCandidates].sort((a, b) => a.accountIndex - b.accountIndex),
          page,
          totalCandidates: undefined,
        }),
      );
      const connect = extra.services.getQuibexConnect() as unknown as NewAccountConnect;
      // Requests run one after another, and each result is shown as soon as it is in.
      for (const pending of pageCandidates.filter(({ loading }) => loading)) {
        const account = await loadAccountByIndex(connect, {
          symbol: options.symbol,
          tab,
          index: pending.accountIndex,
          device,
        });
        const now = selectAccountStep(getState());
        // An outdated load stops the whole loop, not just this index. The candidates it did not
        // reach stay marked as loading until their page is loaded again.
        if (
          !now ||
          now.page !== page ||
          now.selectedAccountTypeKey !== step.selectedAccountTypeKey ||
          now.loadEpoch !== loadEpoch
        )
          return;
        // Applied to the candidate as it is in the state now, so that a pick made while it was
        // loading survives.
        const update = (candidate: SelectAccountCandidate): SelectAccountCandidate => {
          if (!account) return { ...candidate, loading: false, loadFailed: true };
          const ready = readyCandidate(account, candidate, options.mode);
          return withValues ? ready : accountOnly(account, ready);
        };
        dispatch(
          connectPopupActions.updateSelectAccount({
            candidates: now.candidates.map((candidate) =>
              isSame(candidate, pending.accountIndex, tab.key) ? update(candidate) : candidate,
            ),
          }),
        );
      }
    } finally {
      const now = selectAccountStep(getState());
      // Only the load that owns the key releases it. An older load ending late would otherwise
      // clear the key of its successor, and the same page could then be loaded twice at once.
      if (now && now.loadingKey === loadingKey && now.loadEpoch === loadEpoch)
        dispatch(connectPopupActions.updateSelectAccount({ loadingKey: undefined }));
    }
  },
);

const replaceCandidate = (
  candidates: readonly SelectAccountCandidate[],
  { accountIndex, accountTypeKey }: { accountIndex: number; accountTypeKey: string },
  patch: Partial<SelectAccountCandidate>,
) =>
  candidates.map((candidate) =>
    isSame(candidate, accountIndex, accountTypeKey) ? { ...candidate, ...patch } : candidate,
  );

/** Shows a candidate's address or public key on the device; the outcome is shown with it. */
export const connectPopupVerifySelectAccountThunk = createThunk(
  '@connect-popup/select-account/verify',
  async (target: { accountIndex: number; accountTypeKey: string }, { dispatch, getState, extra }) => {
    extra.services.lockDevice(false);
    const device = selectSelectedDevice(getState());
    const step = selectAccountStep(getState());
    const candidate = step?.candidates.find((entry) =>
      isSame(entry, target.accountIndex, target.accountTypeKey),
    );
    const network = step && getNetworkOptional(step.options.symbol);
    // A placeholder still loading, or an account of the manual account phase, has no address or
    // public key, so there is nothing to show on the device.
    if (!device || !step || !candidate || !network || (!candidate.address && !candidate.xpub)) return;
    // Reads the state anew for every write, since the device prompt can stay open for long and the
    // list may change meanwhile. Once the step is over it writes nothing.
    const write = (patch: Partial<SelectAccountCandidate>) => {
      const now = selectAccountStep(getState());
      if (now)
        dispatch(
          connectPopupActions.updateSelectAccount({
            candidates: replaceCandidate(now.candidates, target, patch),
          }),
        );
    };
    write({ verifying: true });
    // the device's own prompt took the window while it showed the value: the selection comes back
    const reopenSelection = () => {
      // The call may have ended while the prompt was open; the selection must not reappear then.
      if (!selectAccountStep(getState())) return;
      dispatch(modalActions.openModal({ type: 'connect-select-account' }));
      dispatch(modalActions.preserveModal());
    };
    const connect = extra.services.getQuibexConnect();
    const common = {
      device: deviceCallTargetOf(device),
      networkType: network.networkType,
      path: candidate.path,
      coin: network.symbol,
      showOnQuibex: true,
    };
    try {
      // A candidate with a public key is checked by that key, even if it has an address too.
      if (candidate.xpub) {
        const answer = await getPublicKeyByNetwork(connect, common);
        // SegWit accounts name their key by its own prefix, as their descriptor does
        const shown = answer.success ? (answer.payload as { xpub?: unknown; xpubSegwit?: unknown }) : {};
        // A successful answer is not enough: the key the device returned must equal the
        // candidate's in one of its two forms, or the outcome is 'failed'.
        const isShown = shown.xpub === candidate.xpub || shown.xpubSegwit === candidate.xpub;
        if (!answer.success) console.error('connectPopupVerifySelectAccountThunk (xpub)', answer.error);
        write({
          verifying: false,
          validated: answer.success && isShown ? 'valid' : 'failed',
        });
      } else {
        // The candidate's address goes along with the request, and the outcome follows the
        // answer's success; no comparison is made here, unlike for a public key.
        const answer = await getAddressByNetwork(connect, {
          ...common,
          ...(candidate.address !== undefined && { address: candidate.address }),
        });
        if (!answer.success) console.error('connectPopupVerifySelectAccountThunk', answer.error);
        const mac = answer.success ? (answer.payload as { mac?: unknown }).mac : undefined;
        // The mac is written even when undefined, so a failed attempt also removes the one from an
        // earlier success.
        write({
          verifying: false,
          validated: answer.success ? 'valid' : 'failed',
          mac: typeof mac === 'string' ? mac : undefined,
        });
      }
      reopenSelection();
    } catch (error) {
      reopenSelection();
      console.error(
        candidate.xpub
          ? 'connectPopupVerifySelectAccountThunk (xpub)'
          : 'connectPopupVerifySelectAccountThunk',
        error,
      );
      // Without this a thrown error would leave the candidate marked as verifying.
      write({ verifying: false, validated: 'failed' });
    }
  },
);

/** Picks or drops a candidate; a single selection keeps one pick. */
export const toggleSelectAccountCandidateThunk = createThunk(
  '@connect-popup/select-account/toggle',
  async (target: { accountIndex: number; accountTypeKey: string }, { dispatch, getState }) => {
    const step = selectAccountStep(getState());
    if (!step) return;
    // Picks are numbered in the order they were made: with 1, 2 and 4 present the next is 5. The
    // leading 0 covers an empty list, where Math.max alone would give -Infinity.
    const lastPick = Math.max(0, ...step.candidates.map(({ pickedAt }) => pickedAt ?? 0));
    const candidates = step.candidates.map((candidate) => {
      if (isSame(candidate, target.accountIndex, target.accountTypeKey)) {
        return candidate.selected
          ? { ...candidate, selected: false, pickedAt: undefined }
          : { ...candidate, selected: true, pickedAt: lastPick + 1 };
      }
      // This reaches candidates of all tabs and pages, not only those on screen. Toggling the one
      // current pick leaves none selected.
      return step.options.selectionType === 'single'
        ? { ...candidate, selected: false, pickedAt: undefined }
        : candidate;
    });
    dispatch(connectPopupActions.updateSelectAccount({ candidates: candidates as SelectAccountCandidate[] }));
  },
);

/** Whether the picks may be confirmed: their count in bounds, each shown on the device when that is asked. */
export function canConfirmSelectAccount(
  options: SelectAccountOptions,
  candidates: readonly SelectAccountCandidate[],
) {
  const picks = candidates.filter(({ selected }) => selected);
  if (picks.length < options.minCount) return false;
  // Without a maximum there is no upper bound. With bounds 1 and 3, four picks are refused, and so
  // are none.
  if (options.maxCount !== undefined && picks.length > options.maxCount) return false;
  return !options.requireOnDeviceVerification || picks.every(({ validated }) => validated === 'valid');
}

/** The user confirmed the picks: the handler answers the caller with them. */
export const confirmSelectAccountThunk = createThunk(
  '@connect-popup/select-account/confirm',
  async (_: void, { getState }) => {
    const step = selectAccountStep(getState());
    // The rule is checked again here, so the thunk holds it whatever dispatched it. The settled
    // value carries only the approval; the picks stay in the state.
    if (!step || !canConfirmSelectAccount(step.options, step.candidates)) return;
    settleCallStep({ approved: true });
  },
);

/** The user left the selection: the call fails with a cancel. */
export const cancelSelectAccountThunk = createThunk(
  '@connect-popup/select-account/cancel',
  async (_: void, { getState }) => {
    // settleCallStep is not told which step is meant, so this guard keeps a late cancel from
    // answering for another one.
    if (!selectAccountStep(getState())) return;
    settleCallStep({
      approved: false,
      error: serializeDeviceLibraryError(createDeviceLibraryError('Method_Cancel')),
    });
  },
);
