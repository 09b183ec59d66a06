import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectIsModalOpen, setFlag, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  Button,
  Column,
  Divider,
  Dropdown,
  Paragraph,
  Row,
  Text,
  TextButton,
  Tooltip,
  Translation,
  Z_INDICES,
} from '#ui-kit/index.ts';
import {
  selectSuspiciousTransactionsFilter,
  setSuspiciousTransactionsFilter,
  type NetworkSymbol,
  type SuspiciousTransactionsFilter,
} from '#wallet-core/index.ts';
import { SCAM_FILTER_MESSAGES as M } from '../messages.ts';
import { SCAM_FILTER_TEST_IDS as IDS } from '../testIds.ts';
import { FilterIcon } from '../transactionGlyphs.tsx';
import { ScamFilterGroup, type ScamFilterOption } from './ScamFilterGroup.tsx';

const DEFAULT_FILTER: SuspiciousTransactionsFilter = 'showAll';
const OPTIONS: readonly ScamFilterOption<SuspiciousTransactionsFilter>[] = [
  {
    value: 'showAll',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_ALL_DESCRIPTION} />,
  },
  {
    value: 'showUnblurred',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_SHOW_UNBLURRED_DESCRIPTION} />,
  },
  {
    value: 'hideSuspicious',
    label: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_HIDE} />,
    description: <Translation {...M.QT_SUSPICIOUS_TRANSACTIONS_HIDE_DESCRIPTION} />,
  },
];

const CountBadge = styled.span.withConfig({ displayName: 'ScamTransactionsFilter__CountBadge' })`
  position: absolute;
  top: -2px;
  right: -2px;
  min-width: 16px;
  height: 16px;
  padding: 0 4px;
  box-sizing: border-box;
  border-radius: 8px;
  background: ${({ theme }) => theme.elementFillBrandBold};
  color: ${({ theme }) => theme.contentPrimaryInverse};
  font-size: 11px;
  line-height: 16px;
  text-align: center;
  pointer-events: none;
`;

/** The first-use note under the filter: shown until it is acknowledged, and never over a modal. */
function FilterTooltip({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const isClosed = useAppSelector((state) => state.flags?.suspiciousTransactionsTooltipClosed === true);
  const isModalOpen = useAppSelector(selectIsModalOpen);
  return (
    <Tooltip
      isOpen={!isClosed && !isModalOpen}
      placement="bottom-end"
      disableFlip
      zIndex={Z_INDICES.popover}
      content={
        <Column gap={8} alignItems="flex-start" maxWidth={290}>
          <Paragraph typographyStyle="body-sm">
            <Translation {...M.QT_HIDE_SCAM_TRANSACTIONS_TOOLTIP} />
          </Paragraph>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            onClick={() => dispatch(setFlag({ key: 'suspiciousTransactionsTooltipClosed', value: true }))}
            data-testid={IDS.tooltipGotIt}
          >
            <Translation {...M.QT_GOT_IT_BUTTON} />
          </Button>
        </Column>
      }
    >
      {children}
    </Tooltip>
  );
}

/** The per-network choice of how suspicious transactions show, with the count of changed groups on its icon. */
export function ScamTransactionsFilter({ symbol }: { symbol: NetworkSymbol }) {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => selectSuspiciousTransactionsFilter(state, symbol));
  const activeCount = value === DEFAULT_FILTER ? 0 : 1;
  const choose = (filter: SuspiciousTransactionsFilter) => {
    if (filter !== value) dispatch(setSuspiciousTransactionsFilter({ symbol, filter }));
  };
  return (
    <FilterTooltip>
      <Row position={{ type: 'relative' }}>
        <Dropdown
          icon={FilterIcon}
          intent={activeCount > 0 ? 'brand' : 'neutral'}
          placement={{ position: 'bottom', alignment: 'end' }}
          tooltip={{ content: <Translation {...M.QT_FILTERS} />, placement: 'left' }}
          data-testid={IDS.dropdown}
          content={
            <Column gap={12} alignItems="stretch" width={250}>
              <Row justifyContent="space-between" alignItems="center">
                <Text typographyStyle="body-md-strong">
                  <Translation {...M.QT_FILTERS} />
                </Text>
                <TextButton
                  size="small"
                  isDisabled={activeCount === 0}
                  onClick={() => choose(DEFAULT_FILTER)}
                  data-testid={IDS.clearAll}
                >
                  <Translation {...M.QT_CLEAR_ALL} />
                </TextButton>
              </Row>
              <Divider margin={{ top: 0, bottom: 0 }} />
              <ScamFilterGroup
                title={<Translation {...M.QT_SUSPICIOUS_TRANSACTIONS} />}
                options={OPTIONS}
                defaultValue={DEFAULT_FILTER}
                value={value}
                onChange={choose}
              />
            </Column>
          }
        />
        {activeCount > 0 && <CountBadge data-testid={IDS.badge}>{activeCount}</CountBadge>}
      </Row>
    </FilterTooltip>
  );
}
