/*
 * Renders a right-aligned label followed by a small info icon, with the explanation of the rate in
 * the icon's tooltip. It takes no props and keeps no state.
 */
import { Icon, InfoIcon, Row, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';

/** The APR column's header, with what the rate means. */
export function TronAprHeaderLabel() {
  return (
    <Row gap={4} alignItems="center" justifyContent="flex-end">
      <Text priority="secondary">
        <Translation {...M.QT_EARN_TRON_APR_LABEL} />
      </Text>
      <Tooltip content={<Translation {...M.QT_EARN_TRON_APR_TOOLTIP} />}>
        <Icon as={InfoIcon} size={14} />
      </Tooltip>
    </Row>
  );
}
