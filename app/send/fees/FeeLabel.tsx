import { useFeesContext } from '../fee-form/FeesContext.tsx';
import {
  Link,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
  type TypographyStyle,
} from '#ui-kit/index.ts';
import { getNetwork, type NetworkType } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { SEND_HELP_URLS } from '../sendUrls.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { usableLevel, useFeeSectionInfo } from './useFeeSectionInfo.ts';

export function getFeeDescription({
  networkType,
  isTronAccountActivation,
}: {
  networkType: NetworkType;
  isTronAccountActivation: boolean;
}): MessageDescriptor {
  switch (networkType) {
    case 'ethereum':
      return M.QT_EVM_MAX_FEE_DESC;
    case 'stellar':
      return M.QT_STELLAR_FEE_DESC;
    case 'solana':
      return M.QT_SOL_FEE_DESC;
    case 'ripple':
      return M.QT_XRP_FEE_DESC;
    case 'tron':
      return isTronAccountActivation ? M.QT_TRON_FEE_ACTIVATION_DESC : M.QT_TRON_FEE_DESC;
    default:
      return M.QT_TRANSACTION_FEE_DESC;
  }
}

function labelOf(networkType: NetworkType, supportsAdjustableFees: boolean): MessageDescriptor {
  if (networkType === 'ethereum') return M.MAX_FEE;
  if (networkType === 'tron') return supportsAdjustableFees ? M.MAX_FEE : M.NETWORK_FEE;
  if (networkType === 'solana') return M.QT_TX_FEE_INCLUDING_RENT;
  return M.FEE;
}

/** The fee section's title, with the network's explanation of its fee in a tooltip. */
export function FeeLabel({
  label,
  typographyStyle = 'body-md',
}: {
  label?: MessageDescriptor | undefined;
  typographyStyle?: TypographyStyle | undefined;
}) {
  const { networkType, networkSymbol, composedLevels } = useFeesContext();
  const { supportsAdjustableFees } = useFeeSectionInfo();
  const normal = usableLevel(composedLevels?.normal);
  const isTronAccountActivation =
    networkType === 'tron' &&
    (normal as { isAccountActivation?: boolean } | undefined)?.isAccountActivation === true;
  const description = getFeeDescription({ networkType, isTronAccountActivation });
  const networkDisplaySymbol = getNetwork(networkSymbol)?.displaySymbol ?? networkSymbol.toUpperCase();
  return (
    <Tooltip
      tooltipMaxWidth={328}
      content={
        <>
          <Translation {...description} values={{ br: <br />, networkDisplaySymbol }} />
          {networkType === 'ethereum' && (
            <>
              {' '}
              <Link href={SEND_HELP_URLS.FEES} target="_blank">
                <Translation {...M.QT_LEARN} />
              </Link>
            </>
          )}
        </>
      }
      hasIcon
    >
      <Text typographyStyle={typographyStyle} data-testid={FEE_TEST_IDS.feeLabel}>
        <Translation {...(label ?? labelOf(networkType, supportsAdjustableFees))} />
      </Text>
    </Tooltip>
  );
}
