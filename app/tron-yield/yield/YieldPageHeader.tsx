// The header of the deposit and withdraw pages: back (reporting how the flow was left), the vault token's
// logo, the vault's name with the account and its balance, and how the vaults work.
import { PageHeader } from '#app/account/index.ts';
import { AnalyticsEventType, modalActions, useAppDispatch, useServices } from '#app/core/index.ts';
import {
  AccountLabels,
  ArrowLeftIcon,
  AssetLogo,
  Column,
  CryptoAmount,
  IconButton,
  InfoIcon,
  Row,
  Text,
  TextButton,
  Translation,
  useMediaQuery,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { EarnRouteParams } from './useEarnRoute.ts';
import { useYieldFlowBackNavigation } from './useYieldFlowBackNavigation.ts';
import { YIELD_PAGE_MESSAGES as M, YIELD_PAGE_TEST_IDS as IDS } from './yieldPageMessages.ts';
import { getVaultContractAddress, type YieldVault } from './yieldVaultAmounts.ts';

/**
 * Renders the bar above the deposit and withdraw pages in whatever state the route is in. Once the
 * account and the vault's name are known and the route is valid, it shows the vault's name,
 * account and balance; until then it falls back to the page's own title and the logo of the
 * route's network. The back button hands over to the flow's back navigation, while the help button
 * reports an analytics event and then opens the explanatory modal. The page step given as
 * analyticsStep selects the flow for the former and labels the event and the modal for the latter.
 */
export type YieldPageStep = 'yield-deposit' | 'yield-withdraw';

export interface YieldPageHeaderProps {
  analyticsStep: YieldPageStep;
  fallbackTitleId: MessageDescriptor;
  /**
   * May be undefined while the route resolves, like vault; the header still renders, with the
   * fallback title and a disabled help button.
   */
  account: Account | undefined;
  routeParams: EarnRouteParams | undefined;
  vault: YieldVault | undefined;
  /**
   * Forces the fallback title even if account and vault are present, and removes the help button
   * altogether.
   */
  isInvalid: boolean;
}

/**
 * The limit is inclusive: a viewport 767px wide gets the mobile layout, one of 768px the desktop
 * layout.
 */
const MOBILE_QUERY = '(max-width: 767px)';

export function YieldPageHeader({
  analyticsStep,
  fallbackTitleId,
  account,
  routeParams,
  vault,
  isInvalid,
}: YieldPageHeaderProps) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString: text } = useTranslation();
  const isMobile = useMediaQuery(MOBILE_QUERY);
  // Called on every render, so account and vault can still be undefined when they are passed in.
  const goBack = useYieldFlowBackNavigation(
    analyticsStep === 'yield-deposit' ? 'deposit' : 'withdraw',
    account,
    vault,
  );
  const vaultName = vault?.metadata?.name;
  // Serves as both flag and value: it is the account only when the whole header can be shown,
  // which lets the JSX below read its fields without further checks.
  const full = !isInvalid && account !== undefined && vaultName !== undefined ? account : undefined;

  const openHowItWorks = () => {
    // Repeats the condition that disables the button, and narrows both values for the payloads
    // below.
    if (!account || !vault) return;
    analytics.report({
      type: AnalyticsEventType.YieldInteraction,
      payload: {
        element: 'how-it-works',
        value: analyticsStep,
        networkSymbol: account.symbol,
        vaultId: vault.id,
      },
    });
    // Dispatched after the event is reported. A blank token address is turned into undefined
    // before it reaches the modal.
    dispatch(
      modalActions.openModal({
        type: 'earn-in-a-nutshell',
        flow: 'yield',
        provider: 'morpho',
        account,
        analyticsStep,
        actionType: 'close',
        yieldContext: {
          id: vault.id,
          vaultAddress: getVaultContractAddress(vault),
          tokenContractAddress: vault.token.address || undefined,
        },
      }),
    );
  };
  const isHowItWorksDisabled = !account || !vault;

  // There are three outcomes: the vault token's logo with its network badge, the plain network
  // logo while only the route is known, or no logo without route parameters. Testing vault next to
  // full is for the type checker, since full already implies a vault with a name.
  let logo = null;
  if (full && vault)
    logo = (
      <AssetLogo
        symbol={full.symbol}
        contractAddress={vault.token.address}
        size={32}
        showNetworkIcon
        isBordered={false}
        wrappedTokenIcon="network"
        placeholder={vault.token.symbol || vault.token.name}
      />
    );
  else if (routeParams) logo = <AssetLogo symbol={routeParams.symbol} size={32} isBordered={false} />;

  // The title and account row depend on full, but the help button depends on isInvalid alone, so
  // while the vault loads it is already in place, only disabled.
  return (
    <PageHeader expandable>
      <Row gap={12} alignItems="center" justifyContent="space-between" width="100%">
        <Row gap={12} alignItems="center" minWidth={0}>
          <IconButton
            icon={ArrowLeftIcon}
            size="large"
            intent="neutral"
            priority="secondary"
            aria-label={text(M.QT_BACK)}
            tooltip={{ content: text(M.QT_BACK) }}
            onClick={goBack}
            data-testid={IDS.back}
          />
          {logo}
          <Column gap={2} alignItems="flex-start" minWidth={0}>
            <Text
              typographyStyle="body-md-strong"
              ellipsisLineCount={isMobile ? 2 : 1}
              data-testid={IDS.title}
            >
              {full ? vaultName : <Translation {...fallbackTitleId} />}
            </Text>
            {full && (
              <Row gap={4} alignItems="center" flexWrap="wrap">
                <AccountLabels account={full} typographyStyle="body-sm" />
                {isMobile && <Text typographyStyle="body-sm">•</Text>}
                <Text typographyStyle="body-sm" textWrap="nowrap" data-testid={IDS.balance}>
                  <CryptoAmount value={full.formattedBalance} symbol={full.symbol} />
                </Text>
              </Row>
            )}
          </Column>
        </Row>
        {!isInvalid &&
          (isMobile ? (
            <IconButton
              icon={InfoIcon}
              size="medium"
              intent="neutral"
              priority="secondary"
              aria-label={text(M.QT_EARN_HOW_IT_WORKS)}
              tooltip={{ content: text(M.QT_EARN_HOW_IT_WORKS) }}
              onClick={openHowItWorks}
              isDisabled={isHowItWorksDisabled}
              data-testid={IDS.howItWorks}
            />
          ) : (
            <TextButton
              type="button"
              onClick={openHowItWorks}
              isDisabled={isHowItWorksDisabled}
              data-testid={IDS.howItWorks}
            >
              <Translation {...M.QT_EARN_HOW_IT_WORKS} />
            </TextButton>
          ))}
      </Row>
    </PageHeader>
  );
}
