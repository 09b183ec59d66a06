/*
 * Renders the fee section's title inside a tooltip. The network family's `fees` record supplies
 * the explanation and, unless the caller passes `label`, the title, which depends on whether the
 * fees are adjustable.
 */
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import {
  Link,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
  type TypographyStyle,
} from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { SEND_HELP_URLS } from '../sendUrls.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { usableLevel, useFeeSectionInfo } from './useFeeSectionInfo.ts';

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
  const { fees } = getSendFamily(networkType);
  // The explanation draws on the normal level even when another level is selected; without
  // composed levels, `usableLevel` receives undefined.
  const description = fees.description(usableLevel(composedLevels?.normal));
  // A symbol without a network record is shown in capitals, so `abc` would read `ABC`.
  const networkDisplaySymbol = getNetwork(networkSymbol)?.displaySymbol ?? networkSymbol.toUpperCase();
  // The family's `guideLink` decides whether the link appears, but its target is
  // `SEND_HELP_URLS.FEES` for every family.
  return (
    <Tooltip
      tooltipMaxWidth={328}
      content={
        <>
          <Translation {...description} values={{ br: <br />, networkDisplaySymbol }} />
          {fees.guideLink && (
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
        <Translation {...(label ?? fees.label(supportsAdjustableFees))} />
      </Text>
    </Tooltip>
  );
}
