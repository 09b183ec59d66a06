// The fee section of a transaction form: the fee of the chosen level, and the levels to choose from.
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { FeesContext, useFeesContext } from '../fee-form/FeesContext.tsx';
import { FeeRatesRefetcher } from '../fee-form/feeRefresh.tsx';
import { Collapsible, Row, type MessageDescriptor, type TypographyStyle } from '#ui-kit/index.ts';
import type { Account, FeeInfo, FeeLevelLabel, PrecomposedLevels } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { FeeLabel } from './FeeLabel.tsx';
import { FeeOptions } from './FeeOptions.tsx';
import { useFeeSectionInfo } from './useFeeSectionInfo.ts';
import { useFeesContextValue } from './useFeesContextValue.ts';

/**
 * `account`, `feeInfo`, `composedLevels`, `changeFeeLevel` and `isComposing` go into the shared
 * context value; the remaining props travel through `rest` to `CollapsibleFees`.
 */
export interface FeesProps {
  account: Account;
  feeInfo: FeeInfo;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  composedLevels?: PrecomposedLevels | undefined;
  isComposing?: boolean | undefined;
  label?: MessageDescriptor | undefined;
  /**
   * Hides the current fee in the custom inputs; left out, it counts as false and the current fee
   * is shown.
   */
  rbfForm?: boolean | undefined;
  headerTypographyStyle?: TypographyStyle | undefined;
  /**
   * Any boolean, false included, puts the caller in charge of opening and closing; undefined
   * leaves that to the header's toggle.
   */
  isOpen?: boolean | undefined;
}

/** The fees under review stay as they were reviewed: no refresh while a transaction is under review. */
export const useIsFeeRefetchDisabled = () =>
  useSelector((state: AppState) => state.wallet.send.precomposedTx !== undefined);

/**
 * The header row, with the title on the left and the family's own `HeaderAmount` on the right. It
 * reads the fee context, so it must be rendered below the provider in `Fees`.
 */
function FeesCollapsibleHeader({
  label,
  typographyStyle,
  isControlled,
}: {
  label?: MessageDescriptor | undefined;
  typographyStyle: TypographyStyle;
  isControlled: boolean;
}) {
  const { networkType } = useFeesContext();
  const { supportsAdjustableFees, txMaxFee } = useFeeSectionInfo();
  const { HeaderAmount } = getSendFamily(networkType).fees;
  const header = (
    <Row justifyContent="space-between" alignItems="flex-start" gap={16} data-testid={FEE_TEST_IDS.toggle}>
      <FeeLabel label={label} typographyStyle={typographyStyle} />
      <Row gap={8} alignItems="flex-start">
        <HeaderAmount txMaxFee={txMaxFee} />
        {supportsAdjustableFees && <Collapsible.ToggleIcon />}
      </Row>
    </Row>
  );
  // The row becomes clickable when the section opens itself and has something to open. A
  // controlled section keeps the icon if its fees are adjustable, but a click on the row does not
  // toggle it.
  return !isControlled && supportsAdjustableFees ? <Collapsible.Toggle>{header}</Collapsible.Toggle> : header;
}

/**
 * With fees that can't be adjusted, the header stands alone: neither the options nor the toggle
 * icon is rendered.
 */
function CollapsibleFees({
  rbfForm,
  label,
  headerTypographyStyle = 'body-md',
  isOpen,
}: Pick<FeesProps, 'rbfForm' | 'label' | 'headerTypographyStyle' | 'isOpen'>) {
  const { supportsAdjustableFees } = useFeeSectionInfo();
  return (
    <Collapsible isOpen={isOpen} data-testid={FEE_TEST_IDS.collapsible} gap={16}>
      <FeesCollapsibleHeader
        label={label}
        typographyStyle={headerTypographyStyle}
        isControlled={isOpen !== undefined}
      />
      {supportsAdjustableFees && (
        <Collapsible.Content>
          <FeeOptions showCurrentFee={!rbfForm} />
        </Collapsible.Content>
      )}
    </Collapsible>
  );
}

/** The whole fee section inside the caller's form, fed by the form's fee state. */
export function Fees({
  account,
  feeInfo,
  changeFeeLevel,
  composedLevels,
  isComposing = false,
  ...rest
}: FeesProps) {
  const isRefetchDisabled = useIsFeeRefetchDisabled();
  // Built from props because this component sits above the provider and can't read the value it
  // provides. The refetcher and the section are both rendered inside that provider.
  const value = useFeesContextValue({ account, feeInfo, composedLevels, changeFeeLevel, isComposing });
  return (
    <FeesContext.Provider value={value}>
      <FeeRatesRefetcher networkSymbol={account.symbol} isRefetchDisabled={isRefetchDisabled} />
      <CollapsibleFees {...rest} />
    </FeesContext.Provider>
  );
}
