/*
 * Picks between two banners, or none, from the reason the selectors give for a token being out of
 * the normal asset list. A token reported as unrecognized gets a warning with no action. Any other
 * reason gets an info banner whose button dispatches the action that puts the contract on the
 * network's show list. The banner keeps no state of its own: once the store gives no reason, it
 * renders nothing.
 */
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { Banner, BannerButton, EyeIcon, Translation } from '#ui-kit/index.ts';
import { selectAssetHiddenReason } from '../assets/assetSelectors.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { selectDetailAsset, showTokenAgain } from './assetDetailSelectors.ts';

/** A warning on a token the definitions do not know, and a way back for a token the user hid. */
export function AssetTokenWarningBanner({ assetKey }: { assetKey: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const reason = usePortfolioSelector((state) => selectAssetHiddenReason(state, assetKey));
  // A coin has no contract address and gets no banner; the check also narrows the address to a
  // string for the show action below.
  if (!asset || asset.contractAddress === undefined || !reason) return null;
  const { symbol, contractAddress, displaySymbol } = asset;
  if (reason === 'unrecognized')
    return (
      <Banner
        intent="warning"
        width="auto"
        icon
        title={<Translation {...M.QT_ASSET_DETAIL_SUSPICIOUS_TOKEN_TITLE} />}
        description={<Translation {...M.QT_ASSET_DETAIL_SUSPICIOUS_TOKEN_DESCRIPTION} />}
        data-testid={IDS.suspiciousTokenBanner}
      />
    );
  return (
    <Banner
      intent="info"
      width="auto"
      icon={EyeIcon}
      title={<Translation {...M.QT_ASSET_DETAIL_HIDDEN_TOKEN_TITLE} />}
      description={
        <Translation {...M.QT_ASSET_DETAIL_HIDDEN_TOKEN_DESCRIPTION} values={{ asset: displaySymbol }} />
      }
      rightContent={
        <BannerButton
          iconLeft={EyeIcon}
          data-testid={IDS.hiddenTokenBannerShow}
          onClick={() => dispatch(showTokenAgain(symbol, contractAddress))}
        >
          <Translation {...M.QT_UNHIDE_TOKEN} />
        </BannerButton>
      }
      data-testid={IDS.hiddenTokenBanner}
    />
  );
}
