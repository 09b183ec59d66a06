import { enUS } from 'date-fns/locale';
import { useSelector } from 'react-redux';
import { selectIsDebugModeActive, type AppState } from '#app/core/index.ts';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { FEE_UNITS } from '../fee-form/feeRules.ts';
import {
  Column,
  FiatValue,
  formatDurationInWords,
  Row,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { DustPreventionNotice } from './DustPreventionNotice.tsx';
import { FeeCard, type FeeCardAppearance, type FeeCardProps } from './FeeCard.tsx';
import { buildFeeOptions, type FeeOption } from './feeOptions.ts';
import { FeeRate } from './FeeRate.tsx';
import { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

const duration = (seconds: number) => `~${formatDurationInWords(seconds, enUS)}`;

function useCardState() {
  const context = useFeesContext();
  const isFeeInfoLoading = useSelector((state: AppState) =>
    selectIsFeeInfoLoading(state, context.networkSymbol),
  );
  const showsFiat = !getNetwork(context.networkSymbol)?.testnet;
  return { ...context, isLoading: isFeeInfoLoading || context.isComposing, showsFiat };
}

type CardsProps = { options: FeeOption[]; appearance?: FeeCardAppearance | undefined };

function FiatOf({ option, symbol }: { option: FeeOption; symbol: string }) {
  return option.networkAmount === null ? null : <FiatValue amount={option.networkAmount} symbol={symbol} />;
}

type CardContent = Pick<FeeCardProps, 'topRight' | 'bottomLeft' | 'bottomRight' | 'tooltip'>;

/** The row of level cards, each filled by the family's `content`. */
function FeeCardRow({
  options,
  appearance,
  content,
}: CardsProps & { content: (option: FeeOption) => CardContent }) {
  const { selectedFeeLevel, changeFeeLevel, isLoading } = useCardState();
  return (
    <Row gap={12} flexWrap="wrap" data-testid={FEE_TEST_IDS.feeDetails}>
      {options.map((option) => (
        <FeeCard
          key={option.value}
          value={option.value}
          isSelected={option.value === selectedFeeLevel?.label}
          isLoading={isLoading}
          onSelect={changeFeeLevel}
          appearance={appearance}
          {...content(option)}
        />
      ))}
    </Row>
  );
}

function BitcoinFeeCards({ options, appearance }: CardsProps) {
  const { feeInfo, networkSymbol, networkType, selectedFeeLevel, composedLevels, showsFiat } = useCardState();
  const selectedComposed = selectedFeeLevel && composedLevels?.[selectedFeeLevel.label];
  return (
    <Column gap={12}>
      <FeeCardRow
        options={options}
        appearance={appearance}
        content={(option) => ({
          topRight: option.blocks > 0 ? duration(feeInfo.blockTime * option.blocks) : undefined,
          bottomLeft: showsFiat && <FiatOf option={option} symbol={networkSymbol} />,
          bottomRight: <FeeRate feeRate={option.feePerUnit} networkType={networkType} />,
        })}
      />
      <DustPreventionNotice
        chosenFeePerByte={selectedFeeLevel?.feePerUnit}
        composedFeePerByte={selectedComposed?.type === 'final' ? selectedComposed.feePerByte : undefined}
        feeUnits={FEE_UNITS[networkType]}
      />
    </Column>
  );
}

function DebugRow({
  label,
  value,
  unit,
}: {
  label: MessageDescriptor;
  value?: string | undefined;
  unit?: string;
}) {
  if (value === undefined) return null;
  return (
    <Row gap={8} justifyContent="space-between">
      <Translation {...label} />
      <Text isMonospaced>
        {value}
        {unit && ` ${unit}`}
      </Text>
    </Row>
  );
}

function EthereumFeeCards({ options, appearance }: CardsProps) {
  const { feeInfo, networkSymbol, networkType, selectedFeeLevel, composedLevels } = useCardState();
  const isDebug = useSelector(selectIsDebugModeActive);
  const unit = FEE_UNITS[networkType];
  const selectedComposed = selectedFeeLevel && composedLevels?.[selectedFeeLevel.label];
  const gasLimit =
    selectedComposed && selectedComposed.type !== 'error' ? selectedComposed.feeLimit : undefined;
  return (
    <Column gap={12}>
      <FeeCardRow
        options={options}
        appearance={appearance}
        content={(option) => ({
          topRight:
            option.blocks > 0 && feeInfo.blockTime > 0
              ? duration(option.blocks * feeInfo.blockTime)
              : undefined,
          bottomLeft: <FiatOf option={option} symbol={networkSymbol} />,
          bottomRight: (
            <FeeRate feeRate={option.maxFeePerGas ?? option.feePerUnit} networkType={networkType} />
          ),
          tooltip:
            isDebug && option.maxFeePerGas !== undefined ? (
              <Column gap={4}>
                <DebugRow label={M.QT_MAX_FEE_PER_GAS} value={option.maxFeePerGas} unit={unit} />
                <DebugRow
                  label={M.QT_MAX_PRIORITY_FEE_PER_GAS}
                  value={option.maxPriorityFeePerGas}
                  unit={unit}
                />
                <DebugRow label={M.QT_BASE_FEE} value={option.baseFeePerGas} unit={unit} />
              </Column>
            ) : undefined,
        })}
      />
      {isDebug && <DebugRow label={M.QT_GAS_LIMIT} value={gasLimit} />}
    </Column>
  );
}

function MiscFeeCard({ options, appearance }: CardsProps) {
  const { networkSymbol, networkType, changeFeeLevel, isLoading } = useCardState();
  const [option] = options;
  if (!option) return null;
  const amount = networkType === 'solana' ? option.feePerTx : option.feePerUnit;
  const showsAmount = networkType !== 'solana' || option.networkAmount !== null;
  return (
    <Row data-testid={FEE_TEST_IDS.feeDetails}>
      <FeeCard
        value={option.value}
        isSelected
        isLoading={isLoading}
        onSelect={changeFeeLevel}
        appearance={appearance}
        bottomLeft={<FiatOf option={option} symbol={networkSymbol} />}
        bottomRight={
          showsAmount && (
            <Text typographyStyle="body-sm" priority="secondary" data-testid={FEE_TEST_IDS.miscFeeAmount}>
              {amount} {FEE_UNITS[networkType]}
            </Text>
          )
        }
      />
    </Row>
  );
}

/** The level cards of the network's family; none while no level is selected. */
export function FeeLevelCards({ appearance }: { appearance?: FeeCardAppearance | undefined }) {
  const { feeInfo, composedLevels, networkType, networkSymbol, selectedFeeLevel } = useFeesContext();
  const options = buildFeeOptions({ feeInfo, composedLevels, networkType, networkSymbol });
  if (!selectedFeeLevel || options.length === 0) return null;
  if (networkType === 'bitcoin') return <BitcoinFeeCards options={options} appearance={appearance} />;
  if (networkType === 'ethereum') return <EthereumFeeCards options={options} appearance={appearance} />;
  if (networkType === 'tron') return null;
  return <MiscFeeCard options={options} appearance={appearance} />;
}
