/*
 * Draws two parts of the asset page: the placeholder of a loading section and the account picker
 * for sign and verify. Neither keeps state of its own; the picker gets its accounts from the
 * parent and hands back a choice or a close through callbacks.
 */
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import {
  AssetDetailAccountRow,
  CardList,
  CardListItem,
  Column,
  Row,
  SheetModal,
  Skeleton,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../testIds.ts';

/** A placeholder of an asset section: a heading row over three rows, while the section loads. */
export function AssetSectionSkeleton() {
  // Read once and passed to all five bars, so they animate or stand still together.
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  return (
    <Column gap={12} data-testid={IDS.sectionSkeleton}>
      <Row justifyContent="space-between">
        <Skeleton width={120} height={18} animate={animate} />
        <Skeleton width={80} height={18} animate={animate} />
      </Row>
      {[0, 1, 2].map((row) => (
        <Skeleton key={row} width="100%" height={70} animate={animate} />
      ))}
    </Column>
  );
}

/** The account picker that opens sign and verify for an asset's network. */
export function SignVerifyAccountSheet({
  symbol,
  accounts,
  onAccountClick,
  onClose,
}: {
  /**
   * Used only for the network name under the heading; it does not filter the accounts.
   */
  symbol: NetworkSymbol;
  /**
   * Listed as given, in the same order, so the caller has to pass just the accounts that belong to
   * the network.
   */
  accounts: readonly Account[];
  /**
   * A click on a row calls this alone and not onClose, so a caller that wants the sheet gone after
   * a choice must close it itself.
   */
  onAccountClick: (account: Account) => void;
  onClose: () => void;
}) {
  const { NetworkNameFormatter } = useFormatters();
  return (
    <SheetModal
      heading={<Translation {...M.QT_NAV_SIGN_AND_VERIFY} />}
      description={<NetworkNameFormatter value={symbol} />}
      maxHeight="670px"
      onClose={onClose}
      data-testid={IDS.signVerify}
    >
      <CardList>
        {accounts.map((account) => (
          <CardListItem key={account.key} onClick={() => onAccountClick(account)}>
            <AssetDetailAccountRow
              account={account}
              data-testid={IDS.signVerifyItem(account.accountType, account.index)}
            />
          </CardListItem>
        ))}
      </CardList>
    </SheetModal>
  );
}
