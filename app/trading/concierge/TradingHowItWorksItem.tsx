/*
 * Describes how concierge trading works as a fixed list of points and a component that draws one
 * of them. The fields of a point are the props of the component, so a caller can spread an entry
 * straight into it.
 */
import type { TradingConciergePoint } from '#app/core/index.ts';
import {
  Column,
  IconCircle,
  InfoIcon,
  ListItem,
  ReceiveIcon,
  SparkleIcon,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import { CONCIERGE_MESSAGES as M } from './conciergeMessages.ts';

/** One point of how concierge trading works. */
export function TradingHowItWorksItem({ icon, titleId, descriptionId }: TradingConciergePoint) {
  // Despite their names, titleId and descriptionId hold whole message descriptors, which is why
  // they are spread into Translation.
  return (
    <ListItem bulletComponent={<IconCircle icon={icon} size={24} />}>
      <Column alignItems="flex-start" gap={2}>
        <Text typographyStyle="body-md-strong">
          <Translation {...titleId} />
        </Text>
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...descriptionId} />
        </Text>
      </Column>
    </ListItem>
  );
}

/**
 * Icons are kept as component references, not elements, so the row decides their size.
 */
export const TRADING_CONCIERGE_POINTS: readonly TradingConciergePoint[] = [
  {
    icon: SparkleIcon,
    titleId: M.QT_TRADING_CONCIERGE_POINT_PERSONAL_TITLE,
    descriptionId: M.QT_TRADING_CONCIERGE_POINT_PERSONAL_DESCRIPTION,
  },
  {
    icon: InfoIcon,
    titleId: M.QT_TRADING_CONCIERGE_POINT_CHECK_TITLE,
    descriptionId: M.QT_TRADING_CONCIERGE_POINT_CHECK_DESCRIPTION,
  },
  {
    icon: ReceiveIcon,
    titleId: M.QT_TRADING_CONCIERGE_POINT_DEVICE_TITLE,
    descriptionId: M.QT_TRADING_CONCIERGE_POINT_DEVICE_DESCRIPTION,
  },
];
