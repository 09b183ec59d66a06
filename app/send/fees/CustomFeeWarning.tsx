/*
 * Compares the custom fee being typed with the network's levels and shows a banner with a help
 * link when it is too low. The comparison itself lives in the level rules; this component feeds it
 * the live form values and turns its answer into text.
 */
import { useFormContext } from 'react-hook-form';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import type { SendFormState } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { SEND_HELP_URLS } from '../sendUrls.ts';
import { feeRateUnit } from './feeAmounts.ts';
import { getBaseFee, getCustomFeeWarning } from './feeLevelRules.ts';

/** Warns of a custom fee below the network's base fee or below all of its levels. */
export function CustomFeeWarning() {
  const { feeInfo, networkType } = useFeesContext();
  const { watch } = useFormContext<SendFormState>();
  // Both fields are watched because the fee may be held in either, and each edit has to renew the
  // warning.
  const [feePerUnit, maxFeePerGas] = watch(['feePerUnit', 'maxFeePerGas']);
  const warning = getCustomFeeWarning({ feePerUnit, maxFeePerGas }, feeInfo.levels);
  if (!warning) return null;
  // The base fee case names the figure with its unit, so the user sees what to exceed; the other
  // case has a fixed text.
  const description =
    warning === 'belowBaseFee' ? (
      <Translation
        {...M.QT_CUSTOM_FEE_BELOW_BASE_FEE_WARNING}
        values={{ baseFee: `${getBaseFee(feeInfo.levels) ?? ''} ${feeRateUnit(networkType)}` }}
      />
    ) : (
      <Translation {...M.QT_CUSTOM_FEE_TOO_LOW_WARNING} />
    );
  return (
    <Banner
      intent="warning"
      icon
      description={description}
      rightContent={
        <BannerButton href={SEND_HELP_URLS.FEES} target="_blank">
          <Translation {...M.QT_LEARN_MORE} />
        </BannerButton>
      }
    />
  );
}
