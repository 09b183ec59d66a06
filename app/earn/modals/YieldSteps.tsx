// The steps of a yield deposit, withdrawal and claim, and the items of the deposit explanation; a
// wrapped-native vault names the network's coin where the user sends or receives it.
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { InfoIcon, StakingIcon, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { EarnApyText } from './EarnApyText.tsx';
import { EarnInfoRow, EarnInfoRows, NETWORK_FEE_BADGE } from './EarnInfoRow.tsx';
import { isPositiveApy } from './earnApy.ts';
import { EarnYieldApyTooltip, type EarnYieldApyVault } from './EarnYieldApyTooltip.tsx';
import { NUTSHELL_MESSAGES, YIELD_STEP_MESSAGES as M } from './messages.ts';
import { PadlockIcon, WalletIcon } from './earnGlyphs.tsx';
import { NutshellFeatureList } from './NutshellFeatureList.tsx';

/**
 * The two fields count only together: the wrap and unwrap steps and the native coin's name appear
 * when the flag is set and the symbol is known. With either missing, the vault is explained by its
 * deposit token alone.
 */
interface NativeVault {
  isWrappedNativeVault: boolean;
  nativeSymbol?: string | undefined;
}

/** The network's coin a wrapped-native vault takes and gives back; nothing for other vaults. */
const nativeOf = ({ isWrappedNativeVault, nativeSymbol }: NativeVault) =>
  isWrappedNativeVault && nativeSymbol ? nativeSymbol : undefined;

/** The symbols as a list in the interface language: "A, B and C". */
function useConjunction(symbols: readonly string[]) {
  // Read from the store, so a change of the interface language renders the list again with that
  // language's separators.
  const locale = useAppSelector(selectLanguage);
  // An empty list gives an empty string and a single symbol comes back as it is; separators appear
  // from two symbols on, such as "A and B" in English.
  return new Intl.ListFormat(locale, { type: 'conjunction' }).format(symbols);
}

/**
 * Rows stand in the order the user signs: wrap if needed, approve, deposit. With a native symbol
 * three rows carry the network fee badge, otherwise two. The last row, on receiving vault tokens,
 * has the rate in place of a fee.
 */
export function YieldDepositSteps({
  apy,
  vault,
  networkSymbol,
  depositSymbol,
  vaultSymbol,
  ...native
}: NativeVault & {
  /** Percent. */
  apy: number | null | undefined;
  /**
   * The row about the vault tokens needs both this and vaultSymbol, so it is missing until the
   * vault's record is loaded. Once shown, only a positive APY gets the tooltip; otherwise the rate
   * text is given null, so a zero or negative rate is not shown as a number.
   */
  vault?: EarnYieldApyVault | undefined;
  networkSymbol: NetworkSymbol;
  depositSymbol: string;
  vaultSymbol?: string | undefined;
}) {
  const nativeSymbol = nativeOf(native);
  // Names the deposit token even for a wrapped-native vault: by the time of the approval and the
  // deposit the coin has been wrapped, so WETH and not ETH is what these two transactions move.
  const supply = { supplySymbol: depositSymbol };
  return (
    <EarnInfoRows titleGap={4}>
      {nativeSymbol && (
        <EarnInfoRow
          heading={
            <Translation
              {...M.QT_EARN_YIELD_WRAP_TITLE}
              values={{ nativeSymbol, tokenSymbol: depositSymbol }}
            />
          }
          content={NETWORK_FEE_BADGE}
        />
      )}
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_YIELD_APPROVE_SPENDING_TRANSACTION} values={supply} />}
        content={NETWORK_FEE_BADGE}
      />
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_SIGN_DEPOSIT_TRANSACTION} />}
        subheading={<Translation {...M.QT_EARN_YIELD_DEPOSIT_INTO_VAULT_SUB} values={supply} />}
        content={NETWORK_FEE_BADGE}
      />
      {vault && vaultSymbol && (
        <EarnInfoRow
          heading={<Translation {...M.QT_EARN_YIELD_RECEIVE_VAULT_TOKENS} values={{ vaultSymbol }} />}
          subheading={<Translation {...M.QT_EARN_YIELD_EARN_REWARDS_EACH_BLOCK} values={{ vaultSymbol }} />}
          content={{
            text: isPositiveApy(apy) ? (
              <EarnYieldApyTooltip vault={vault} apyPercentage={apy} networkSymbol={networkSymbol}>
                <EarnApyText apy={apy} />
              </EarnYieldApyTooltip>
            ) : (
              <EarnApyText apy={null} />
            ),
          }}
        />
      )}
    </EarnInfoRows>
  );
}

/**
 * Builds the list with conditional spreads, so an item that does not apply adds an empty array and
 * leaves no gap. The two items on the deposited amount and on compounding are always there; the
 * wrap, vault token and reward items depend on their symbols.
 */
export function YieldDepositNutshellItems({
  depositSymbol,
  vaultSymbol,
  rewardsSymbols,
  ...native
}: NativeVault & {
  depositSymbol: string;
  vaultSymbol?: string | undefined;
  rewardsSymbols: readonly string[];
}) {
  const nativeSymbol = nativeOf(native);
  // Here the user's own view counts, so a wrapped-native vault names the coin: ETH, for a vault
  // whose deposit token is WETH. Only the wrap item names both symbols.
  const supply = { supplySymbol: nativeSymbol ?? depositSymbol };
  // Called for an empty list too, because hooks must not be conditional. The empty string it then
  // gives is not shown, since the reward item is left out when there are no symbols.
  const rewardsSymbol = useConjunction(rewardsSymbols);
  return (
    <NutshellFeatureList
      items={[
        ...(nativeSymbol
          ? [
              {
                icon: InfoIcon,
                content: (
                  <Translation
                    {...M.QT_EARN_WETH_NUTSHELL_WRAP}
                    values={{ nativeSymbol, wrappedSymbol: depositSymbol }}
                  />
                ),
              },
            ]
          : []),
        {
          icon: WalletIcon,
          content: <Translation {...M.QT_EARN_YIELD_NUTSHELL_DEPOSITED_AMOUNT} values={supply} />,
        },
        {
          icon: StakingIcon,
          content: <Translation {...M.QT_EARN_YIELD_NUTSHELL_COMPOUND_INTEREST} values={supply} />,
        },
        ...(vaultSymbol
          ? [
              {
                icon: PadlockIcon,
                content: <Translation {...M.QT_EARN_YIELD_NUTSHELL_VAULT_TOKENS} values={{ vaultSymbol }} />,
              },
            ]
          : []),
        ...(rewardsSymbols.length > 0
          ? [
              {
                icon: StakingIcon,
                content: (
                  <Translation {...M.QT_EARN_YIELD_NUTSHELL_CLAIM_REWARDS} values={{ rewardsSymbol }} />
                ),
              },
            ]
          : []),
      ]}
    />
  );
}

/**
 * The reverse of the deposit: withdraw, unwrap if needed, receive. The first row speaks of the
 * deposit token because that is what leaves the vault, while the last names what ends up in the
 * account, so WETH withdrawn and unwrapped is received as ETH.
 */
export function YieldWithdrawSteps({ depositSymbol, ...native }: NativeVault & { depositSymbol: string }) {
  // Controls both the unwrap row and the symbol in the last row, so the two can't disagree: the
  // coin is named as received only when the unwrapping is listed.
  const nativeSymbol = nativeOf(native);
  return (
    <EarnInfoRows titleGap={4}>
      <EarnInfoRow
        heading={<Translation {...NUTSHELL_MESSAGES.QT_EARN_SIGN_WITHDRAWAL_TRANSACTION} />}
        subheading={
          <Translation
            {...M.QT_EARN_YIELD_WITHDRAW_USES_VAULT_TOKENS_SUB}
            values={{ supplySymbol: depositSymbol }}
          />
        }
        content={NETWORK_FEE_BADGE}
      />
      {nativeSymbol && (
        <EarnInfoRow
          heading={
            <Translation
              {...M.QT_EARN_YIELD_UNWRAP_TITLE}
              values={{ tokenSymbol: depositSymbol, nativeSymbol }}
            />
          }
          content={NETWORK_FEE_BADGE}
        />
      )}
      <EarnInfoRow
        heading={
          <Translation
            {...M.QT_EARN_YIELD_RECEIVE_IN_ACCOUNT}
            values={{ supplySymbol: nativeSymbol ?? depositSymbol }}
          />
        }
        content={{ text: <Translation {...NUTSHELL_MESSAGES.QT_EARN_INSTANTLY} /> }}
      />
    </EarnInfoRows>
  );
}

/**
 * Both rows are shown for whatever list is given, without the check for an empty one that the
 * deposit items make, so pass at least one symbol or the receiving row will name no reward.
 */
export function YieldClaimSteps({ rewardsSymbols }: { rewardsSymbols: readonly string[] }) {
  const symbols = useConjunction(rewardsSymbols);
  return (
    <EarnInfoRows titleGap={4}>
      <EarnInfoRow
        heading={<Translation {...M.QT_EARN_SIGN_CLAIM_REWARDS_TRANSACTION} />}
        subheading={<Translation {...M.QT_EARN_YIELD_CLAIM_AVAILABLE_IN_EARN_SUB} />}
        content={NETWORK_FEE_BADGE}
      />
      <EarnInfoRow
        heading={
          <Translation {...M.QT_EARN_YIELD_RECEIVE_REWARDS_IN_ACCOUNT} values={{ rewardsSymbols: symbols }} />
        }
        content={{ text: <Translation {...NUTSHELL_MESSAGES.QT_EARN_INSTANTLY} /> }}
      />
    </EarnInfoRows>
  );
}
