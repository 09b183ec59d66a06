/*
 * Lays its children out in a row and, under two conditions, makes that row a link to the asset's
 * page. The home table experiment must be on variant B, and the wallet must hold the asset.
 * Otherwise the same children appear in a plain row with no click handler, pointer cursor or test
 * id.
 */
import type { ReactNode } from 'react';
import { EXPERIMENT_IDS, goto, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectAssetByKey, selectAssetKeyForToken } from '#app/portfolio/index.ts';
import { Row } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { useExperiment } from '../header/useExperiment.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS as IDS } from './testIds.ts';

export interface AssetLinkRowProps {
  symbol: NetworkSymbol;
  /**
   * Left out for the network's own coin; set for a token.
   */
  contractAddress?: string | undefined;
  gap?: number;
  children?: ReactNode;
}

/** A row that opens the asset's page where the home lists assets and the wallet holds this one. */
export function AssetLinkRow({ symbol, contractAddress, gap, children }: AssetLinkRowProps) {
  const dispatch = useAppDispatch();
  const { activeExperimentVariant } = useExperiment(EXPERIMENT_IDS.assetFirstHomeTable);
  // Two lookups are needed: the first may find no key for the coin or token, and a key alone does
  // not prove that an asset is stored under it.
  const hasAsset = useAppSelector((state) => {
    const assetKey = selectAssetKeyForToken(state, symbol, contractAddress);
    return assetKey !== undefined && selectAssetByKey(state, assetKey) !== undefined;
  });
  // While no variant is active the comparison also fails, so the plain row is the default.
  if (activeExperimentVariant?.variant !== 'B' || !hasAsset) {
    return (
      <Row gap={gap} alignItems="center">
        {children}
      </Row>
    );
  }
  // The contractAddress key is omitted for a coin instead of being passed as undefined, so the
  // route params hold just what identifies the asset.
  const open = () =>
    void dispatch(
      goto({
        routeName: 'norva-asset',
        params: contractAddress === undefined ? { symbol } : { symbol, contractAddress },
      }),
    );
  return (
    <Row gap={gap} alignItems="center" cursor="pointer" onClick={open} data-testid={IDS.assetLink}>
      {children}
    </Row>
  );
}
