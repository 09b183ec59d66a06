/*
 * Looks up the asset by its key in the portfolio state and draws a dropdown of what can be copied
 * from it. Each identifier that is present gets its own copy field, and the network row comes last
 * whatever the asset holds. The dropdown's handle is held in a ref, and every field receives the
 * same callback, which closes the menu through that handle once a copy has been asked for.
 */
import { useRef } from 'react';
import { Column, Dropdown, Translation, type OpenHandle } from '#ui-kit/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../../messages.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { selectAssetTokenIdentifiers, selectDetailAsset } from '../assetDetailSelectors.ts';
import { AssetMenuCopyField, AssetMenuNetworkRow } from './AssetMenuPieces.tsx';

/** The asset page's menu: the token's contract (and a Cardano token's fingerprint and policy id) to copy, and the asset's network. */
export function AssetDetailMenu({ assetKey }: { assetKey: string }) {
  const menu = useRef<OpenHandle>(null);
  const asset = usePortfolioSelector((state) => selectDetailAsset(state, assetKey));
  const { fingerprint, policyId } = usePortfolioSelector((state) =>
    selectAssetTokenIdentifiers(state, assetKey),
  );
  // This return has to stay below the hooks, which must run in the same order on each render even
  // when the key matches no asset.
  if (!asset) return null;
  // The ref is read at the time of the press, not during render, and is null while no dropdown is
  // mounted.
  const close = () => menu.current?.close();
  const { symbol, contractAddress } = asset;
  return (
    <Dropdown
      ref={menu}
      data-testid={IDS.menu}
      placement={{ position: 'bottom', alignment: 'end' }}
      content={
        <Column gap={16} padding={{ vertical: 12, horizontal: 12 }} width={320}>
          {contractAddress !== undefined && (
            <AssetMenuCopyField
              field={{ type: 'contract', value: contractAddress }}
              label={<Translation {...M.QT_CONTRACT_ADDRESS} />}
              onCopy={close}
            />
          )}
          {fingerprint !== undefined && (
            <AssetMenuCopyField
              field={{ type: 'fingerprint', value: fingerprint }}
              label={<Translation {...M.QT_FINGERPRINT} />}
              onCopy={close}
            />
          )}
          {policyId !== undefined && (
            <AssetMenuCopyField
              field={{ type: 'policyId', value: policyId }}
              label={<Translation {...M.QT_POLICY_ID} />}
              onCopy={close}
            />
          )}
          <AssetMenuNetworkRow symbol={symbol} />
        </Column>
      }
    />
  );
}
