// A yearly rate as the earn screens show it: "~4.5%", or "N/A" for a rate that is not above 0.
import { Translation } from '#ui-kit/index.ts';
import { useApyPercentFormatter } from '../state/earnQueryHooks.ts';
import { isPositiveApy } from './earnApy.ts';
import { EARN_APY_MESSAGES as M } from './messages.ts';

/** `apy` in percent. */
export function EarnApyText({ apy }: { apy: number | null | undefined }) {
  const formatPercent = useApyPercentFormatter();
  if (!isPositiveApy(apy)) return <Translation {...M.QT_EARN_APY_N_A} />;
  return <Translation {...M.QT_EARN_APY_APPROX} values={{ apyPercent: formatPercent(apy) }} />;
}
