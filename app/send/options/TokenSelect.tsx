// Above a payment output: the asset it sends, the network's coin or one of the account's tokens, with the
// sheet to choose another.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getTokenLogoPlaceholder } from '#app/account/index.ts';
import {
  modalActions,
  notificationsActions,
  selectFlags,
  setSendFormPrefill,
  useAppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { writeToClipboard } from '#app/shell/index.ts';
import {
  AssetLogo,
  Banner,
  Card,
  CaretDownIcon,
  CopyIcon,
  Column,
  CryptoAmount,
  FiatValue,
  IconButton,
  Link,
  Row,
  Text,
  Translation,
  TruncateWithTooltip,
  useExternalUrl,
} from '#ui-kit/index.ts';
import {
  getTokenExplorerUrl,
  selectIsSpecificCoinDefinitionKnown,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { outputFieldPath } from '../testIds.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import {
  getContractLabelId,
  getDisplayContractAddress,
  hasSelectableTokens,
  isYieldToken,
} from './sendTokenOptions.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { TokenSelectModal } from './TokenSelectModal.tsx';

const CARD_ROW_HEIGHT = 64;
/**
 * Balances come in the token's smallest unit. A balance of 1500000 with 6 decimals becomes "1.5",
 * and a missing balance "0". toFixed without an argument keeps all the digits and avoids exponent
 * notation.
 */
const wholeTokens = (token: TokenInfo) =>
  new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals).toFixed();
/**
 * Stands both for "no prefill in the store" and for the value that clears one. It has to be falsy,
 * since the prefill effect stops on a falsy value.
 */
const NO_PREFILL = '';

/**
 * The address line under a token's balance, with a link when an explorer address exists and plain
 * text otherwise. Clicks on the row are stopped, because it sits inside the card whose click opens
 * the sheet.
 */
function TokenContract({ outputId, token }: { outputId: number; token: TokenInfo }) {
  const { network } = useSendFormContext();
  const dispatch = useAppDispatch();
  const isCopyWarningOn = useSelector((state: AppState) => selectFlags(state).showCopyAddressModal);
  const contract = getDisplayContractAddress(network.networkType, token.contract);
  // Hooks must run in the same order on each render, so this one is called even without a
  // contract, with undefined, and the early return comes only after it.
  const explorerUrl = useExternalUrl(
    contract === undefined ? undefined : getTokenExplorerUrl(network.explorer, network.symbol, token),
  );
  if (contract === undefined) return null;
  const copy = (event: MouseEvent) => {
    // the contract is the link's and the copy's, never the sheet's
    event.stopPropagation();
    event.preventDefault();
    // With the warning flag on, the address goes to a modal and nothing is written to the
    // clipboard here. With it off, the copy happens at once.
    if (isCopyWarningOn)
      dispatch(modalActions.openModal({ type: 'copy-address', address: contract, addressType: 'contract' }));
    else
      void writeToClipboard(contract).then((copied) => {
        // The toast appears only when the write reports success; a failed copy stays silent.
        if (copied) dispatch(notificationsActions.addToast({ type: 'copy-to-clipboard' }));
      });
  };
  return (
    <Row gap={4} minWidth={0} onClick={(event) => event.stopPropagation()}>
      <Text typographyStyle="body-xs" priority="secondary">
        <Translation {...getContractLabelId(network.networkType)} />:
      </Text>
      <TruncateWithTooltip>
        <Text typographyStyle="body-xs" priority="secondary" data-testid={IDS.tokenContract(outputId)}>
          {explorerUrl ? (
            <Link href={explorerUrl} target="_blank">
              {contract}
            </Link>
          ) : (
            contract
          )}
        </Text>
      </TruncateWithTooltip>
      <IconButton
        icon={CopyIcon}
        size="small"
        intent="neutral"
        priority="secondary"
        aria-label="copy"
        onClick={copy}
      />
    </Row>
  );
}

/**
 * The choice lives in the form's token field, not in this component: the sheet gets the field's
 * path, and a new value comes back through watch and changes the logo, name, balances and banner
 * together. Local state holds only whether the sheet is open.
 */
export function TokenSelect({ outputId }: { outputId: number }) {
  const { account, network, setAmount, getValues, watch, setValue, setDraftSaveRequest } =
    useSendFormContext();
  const dispatch = useAppDispatch();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const tokenPath = outputFieldPath(outputId, 'token');
  const contract = watch(tokenPath);
  // An empty contract, or one the account does not hold, finds no token, and everything below then
  // shows the network's coin.
  const token = account.tokens.find((entry) => entry.contract === contract);
  // Without a token to choose, the card gets no click handler and no caret, so the sheet cannot be
  // opened from here.
  const isSelectable = hasSelectableTokens(account.tokens);
  // The coin answers false without asking the selector. For a token, the logo is fetched only when
  // its definition is known; otherwise the placeholder has to serve.
  const isIconFetchable = useSelector((state: AppState) =>
    token ? selectIsSpecificCoinDefinitionKnown(state, account.symbol, token.contract) : false,
  );
  // The slice may be absent from the state, in which case the fallback applies and the effect
  // below does nothing.
  const prefill = useSelector((state: AppState) => state.norva?.prefillFields.sendForm) ?? NO_PREFILL;

  // Takes over a token chosen elsewhere before the form opened. The dispatch at the end empties
  // the prefill, which runs the effect once more; that second run stops at the first check.
  useEffect(() => {
    if (!prefill) return;
    // Marked dirty and validated as if the user had picked it, since a write from code does
    // neither by default.
    setValue(tokenPath, prefill, { shouldValidate: true, shouldDirty: true });
    setDraftSaveRequest(true);
    // the prefill is for the form that opens now, not for the next one
    dispatch(setSendFormPrefill({ contractAddress: NO_PREFILL }));
  }, [prefill]);

  // the fiat value follows the asset; the asset the form opens with changes nothing
  const isSendMax = watch('setMaxOutputId') === outputId;
  // Remembers the contract the amount was last matched to. It starts as the opening asset, so the
  // first run of the effect finds no difference and leaves the amounts alone.
  const shownContract = useRef(contract);
  useEffect(() => {
    if (shownContract.current === contract) return;
    // Recorded before the amount is looked at, so a change of asset with an empty amount also
    // counts as handled.
    shownContract.current = contract;
    const amount = getValues(outputFieldPath(outputId, 'amount'));
    // Writes the same amount again for the new asset: with "5" entered, a switch from the coin to
    // a token calls setAmount with "5". An empty amount has nothing to convert, and an output set
    // to send the maximum is left out, as its amount is not a typed figure to carry over.
    if (!isSendMax && amount) setAmount(outputId, amount);
  }, [contract]);

  // A token without a symbol falls back to the network's display symbol. The logo and the fiat
  // value still take account.symbol, with the contract telling them which token is meant.
  const symbol = token?.symbol ?? network.displaySymbol;
  return (
    <Column gap={0} alignItems="stretch">
      <Card
        type="raised"
        paddingType="small"
        data-testid={IDS.tokenSelect}
        holdsControls
        {...(isSelectable && { onClick: () => setSheetOpen(true) })}
      >
        <Row gap={12} height={CARD_ROW_HEIGHT} justifyContent="space-between">
          <Row gap={12} minWidth={0} flex="1 1 auto">
            {token ? (
              <AssetLogo
                symbol={account.symbol}
                contractAddress={token.contract}
                size={24}
                placeholder={getTokenLogoPlaceholder(symbol)}
                shouldTryToFetch={isIconFetchable}
              />
            ) : (
              <AssetLogo symbol={account.symbol} size={40} showNetworkIcon />
            )}
            <Column alignItems="flex-start" minWidth={0} gap={2}>
              <Text typographyStyle="body-md" data-testid={IDS.tokenName(outputId)}>
                {token ? (token.name ?? symbol) : network.name}
              </Text>
              <Row gap={8}>
                <Text typographyStyle="body-sm" priority="secondary" data-testid={tokenPath}>
                  <CryptoAmount
                    value={token ? wholeTokens(token) : account.formattedBalance}
                    symbol={token ? symbol : account.symbol}
                    {...(token && { contractAddress: token.contract })}
                    isCompact
                  />
                </Text>
                <Text typographyStyle="body-sm" priority="secondary">
                  <FiatValue
                    amount={token ? wholeTokens(token) : account.formattedBalance}
                    symbol={account.symbol}
                    tokenAddress={token?.contract}
                    showApproximationIndicator
                  />
                </Text>
              </Row>
              {token && <TokenContract outputId={outputId} token={token} />}
            </Column>
          </Row>
          {isSelectable && (
            <IconButton
              icon={CaretDownIcon}
              intent="neutral"
              priority="secondary"
              size="small"
              aria-label="select token"
              onClick={(event) => {
                // The caret lies inside the clickable card; without this the same click would
                // reach the card's handler too.
                event.stopPropagation();
                setSheetOpen(true);
              }}
            />
          )}
        </Row>
      </Card>
      {token && isYieldToken(token) && (
        <Banner
          intent="info"
          icon
          width="auto"
          margin={{ top: 16 }}
          title={<Translation {...M.QT_DEFI_YIELD_TOKEN_BANNER_TITLE} values={{ token: symbol }} />}
          description={<Translation {...M.QT_DEFI_YIELD_TOKEN_BANNER_DESCRIPTION} />}
          data-testid={IDS.yieldTokenBanner}
        />
      )}
      {isSheetOpen && (
        <TokenSelectModal
          outputId={outputId}
          tokenInputName={tokenPath}
          onModalClose={() => setSheetOpen(false)}
        />
      )}
    </Column>
  );
}
