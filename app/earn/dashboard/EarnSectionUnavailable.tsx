// A section of the earn dashboard that the message system switched off: its heading and a banner that
// says so. It keeps the section's anchor, and takes a vault row's anchor for the yield section, so that
// links into the section land here.
import { selectRouterAnchor, useAppSelector } from '#app/core/index.ts';
import { Banner, H3, Translation } from '#ui-kit/index.ts';
import { EarnSectionFrame } from './EarnSectionFrame.tsx';
import { useEarnDashboardFeatureFlag, type EarnSectionType } from './earnDashboardFeatureFlag.ts';
import { EARN_DASHBOARD_MESSAGES as M } from './messages.ts';
import {
  EARN_DASHBOARD_TEST_IDS as IDS,
  isYieldVaultAnchor,
  STAKING_FRAME_TEST_IDS,
  YIELD_SECTION_TEST_IDS,
} from './testIds.ts';

const EARN_SECTIONS = {
  staking: { anchor: STAKING_FRAME_TEST_IDS.section, titleId: M.QT_EARN_STAKING },
  yield: { anchor: YIELD_SECTION_TEST_IDS.section, titleId: M.QT_EARN_YIELD },
} as const;

export function EarnSectionUnavailable({ type }: { type: EarnSectionType }) {
  const { content, variant } = useEarnDashboardFeatureFlag(type);
  const { anchor, titleId } = EARN_SECTIONS[type];
  const routerAnchor = useAppSelector(selectRouterAnchor);
  const registered = type === 'yield' && isYieldVaultAnchor(routerAnchor) ? (routerAnchor ?? anchor) : anchor;
  return (
    <EarnSectionFrame anchor={registered} testId={anchor}>
      <H3>
        <Translation {...titleId} />
      </H3>
      <Banner
        intent={variant ?? 'warning'}
        icon
        description={content ?? <Translation {...M.QT_EARN_NOT_AVAILABLE} />}
        data-testid={IDS.unavailableBanner}
      />
    </EarnSectionFrame>
  );
}
