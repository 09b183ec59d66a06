// The groups of coin control's list and one row per UTXO.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Checkbox,
  Column,
  CryptoAmount,
  IconCircle,
  Row,
  Text,
  Translation,
  type IconComponent,
  type UiIntent,
} from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getUtxoKey,
  type AccountUtxo,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { isSameUtxo, useSendFormContext } from '../form/index.ts';
import {
  getCoinjoinUtxoRestriction,
  utxoLabelKey,
  type CoinjoinInputLimits,
  type OutputLabels,
} from './coinControlRules.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const Header = styled.div.withConfig({ displayName: 'UtxoSelectionList__Header' })`
  display: flex;
  align-items: center;
  gap: 16px;
  margin-bottom: 8px;
`;

/** Why the coinjoin coordinator would refuse the UTXO, or nothing. */
function useCoinjoinUtxoRestriction(utxo: AccountUtxo, limits: CoinjoinInputLimits) {
  // Limits without allowed amounts, as on a network without coinjoin, give no restriction, and so
  // no warning in the row.
  const restriction = getCoinjoinUtxoRestriction(utxo, getUtxoKey(utxo), limits);
  return restriction && M[restriction];
}

/**
 * The whole row is a checkbox over the form's shared selection: it keeps no state of its own, so a
 * change made elsewhere, such as by the select-all checkbox, shows here too. A coinjoin
 * restriction only adds a warning; the row can still be selected.
 */
function UtxoSelectionRow({
  utxo,
  transaction,
  label,
  limits,
}: {
  utxo: AccountUtxo;
  /**
   * Undefined when the map has no transaction of this id; the row then shows no time, though a
   * UTXO without confirmations still reads as pending.
   */
  transaction: WalletAccountTransaction | undefined;
  label: string | undefined;
  limits: CoinjoinInputLimits;
}) {
  const { account, utxoSelection } = useSendFormContext();
  const restriction = useCoinjoinUtxoRestriction(utxo, limits);
  // Compared by `isSameUtxo` rather than by reference, so a selected UTXO is still found when the
  // account's list holds another object for it.
  const isSelected = utxoSelection.selectedUtxos.some((selected) => isSameUtxo(selected, utxo));
  // In seconds, hence the factor 1000 for the Date below; for example, 1,700,000,000 becomes
  // 1,700,000,000,000 milliseconds. It is shown in the user's locale and time zone, and only once
  // the UTXO has a confirmation.
  const time = transaction?.blockTime;
  return (
    <Checkbox
      isChecked={isSelected}
      onChange={() => utxoSelection.toggleUtxoSelection(utxo)}
      verticalAlignment="start"
      data-testid={IDS.utxoRow(utxo.txid, utxo.vout)}
    >
      <Column gap={2} alignItems="stretch" flex="1">
        <Row justifyContent="space-between" gap={12}>
          <Text typographyStyle="body-sm" isMonospaced ellipsisLineCount={1}>
            {utxo.address}
          </Text>
          <Text typographyStyle="body-sm-strong">
            <CryptoAmount value={formatNetworkAmount(utxo.amount, account.symbol)} symbol={account.symbol} />
          </Text>
        </Row>
        <Row gap={8}>
          <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
            {utxo.confirmations === 0 ? (
              <Translation {...M.QT_PENDING} />
            ) : (
              time !== undefined && new Date(time * 1000).toLocaleString()
            )}
          </Text>
          {label && (
            <Text typographyStyle="body-xs" intent="neutral">
              {label}
            </Text>
          )}
        </Row>
        {restriction && (
          <Text
            typographyStyle="body-xs"
            intent="warning"
            data-testid={IDS.utxoRestriction(utxo.txid, utxo.vout)}
          >
            <Translation {...restriction} />
          </Text>
        )}
      </Column>
    </Checkbox>
  );
}

export interface UtxoSelectionListProps {
  heading: ReactNode;
  description: ReactNode;
  icon: IconComponent;
  iconIntent?: UiIntent;
  /**
   * The UTXOs to show under this heading, already searched and paged: the list renders each one it
   * gets, in the given order.
   */
  utxos: readonly AccountUtxo[];
  /**
   * Lets the caller leave out the icon, heading and description, and show bare rows.
   */
  withHeader: boolean;
  /**
   * Keyed by transaction id, so several outputs of one transaction share one entry, and with it
   * one block time.
   */
  transactions: ReadonlyMap<string, WalletAccountTransaction>;
  /**
   * Looked up by `utxoLabelKey`, that is "txid:vout", so two outputs of one transaction can carry
   * different labels; an absent or empty label shows nothing.
   */
  labels: OutputLabels;
  limits: CoinjoinInputLimits;
  'data-testid'?: string;
}

/**
 * Renders one group, with a row for each UTXO. The React key joins transaction id and output
 * index, because the id alone repeats when a transaction pays the account twice.
 */
export function UtxoSelectionList({
  heading,
  description,
  icon,
  iconIntent = 'neutral',
  utxos,
  withHeader,
  transactions,
  labels,
  limits,
  'data-testid': testId,
}: UtxoSelectionListProps) {
  // An empty group leaves nothing behind, not even its header or its section with the test id;
  // this is how a group with no UTXO on the current page disappears.
  if (utxos.length === 0) return null;
  return (
    <section data-testid={testId}>
      {withHeader && (
        <Header>
          <IconCircle icon={icon} size={64} intent={iconIntent} />
          <Column gap={2} alignItems="flex-start">
            <Text typographyStyle="body-sm-strong">{heading}</Text>
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              {description}
            </Text>
          </Column>
        </Header>
      )}
      <Column gap={4} alignItems="stretch">
        {utxos.map((utxo) => (
          <UtxoSelectionRow
            key={`${utxo.txid}-${utxo.vout}`}
            utxo={utxo}
            transaction={transactions.get(utxo.txid)}
            label={labels[utxoLabelKey(utxo)]}
            limits={limits}
          />
        ))}
      </Column>
    </section>
  );
}
