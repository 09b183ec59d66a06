/*
 * Draws the toast of a wrap or unwrap. Both sides are read from the notification's metadata, drawn
 * as amounts and set into the type's own text; the result travels to the frame as the single
 * content value of TOAST_TX_COMPOSED.
 */
import { AnalyticsEventType, useServices } from '#app/core/index.ts';
import { CryptoAmount, Translation } from '#ui-kit/index.ts';
import { descriptorOf } from './messages.ts';
import { TOAST_TEST_IDS } from './testIds.ts';
import type { ToastRendererProps } from './toastProps.ts';

// One side of a wrap: the network's symbol, the symbol to show and, for the wrapped token, its contract.
interface WrapSide {
  amount?: string;
  symbol?: string;
  displaySymbol?: string;
  contractAddress?: string;
}

/**
 * Metadata is untyped, so anything but an object becomes an empty side; null needs its own test
 * because typeof null is 'object'.
 */
const sideOf = (value: unknown): WrapSide =>
  typeof value === 'object' && value !== null ? (value as WrapSide) : {};

const EVENT_OF_TYPE: Readonly<Record<string, string>> = {
  'tx-wrap': AnalyticsEventType.YieldWrap,
  'tx-unwrap': AnalyticsEventType.YieldUnwrap,
};

function WrapAmount({ side }: { side: WrapSide }) {
  // Without a contract the network's symbol is used even when a display symbol is present.
  return (
    <CryptoAmount
      value={side.amount}
      symbol={side.contractAddress === undefined ? side.symbol : (side.displaySymbol ?? side.symbol)}
      contractAddress={side.contractAddress}
      isCompact
      disableHiddenPlaceholder
    />
  );
}

/** A wrap or unwrap with what went in and what came out; closing it is reported outside yield flows. */
export function TxWrapToast({ render: Render, notification, ...defaults }: ToastRendererProps) {
  const { analytics } = useServices();
  const metadata = (notification.metadata ?? {}) as { send?: unknown; receive?: unknown };
  // Unwraps carry the 'tx-wrap' test id too.
  const content = (
    <span data-testid={TOAST_TEST_IDS.toast('tx-wrap')}>
      <Translation
        {...descriptorOf(defaults.message)}
        values={{
          send: <WrapAmount side={sideOf(metadata.send)} />,
          receive: <WrapAmount side={sideOf(metadata.receive)} />,
        }}
      />
    </span>
  );
  const onCancel = () => {
    // A type outside the table gives undefined, and then nothing is reported.
    const event = EVENT_OF_TYPE[notification.type];
    if (notification.isYieldFlowStep === true || event === undefined) return;
    analytics.report({
      type: event,
      payload: { type: 'sent', action: 'close', networkSymbol: notification.symbol },
    });
  };
  // These props follow the spread so that they replace the default message, which content already
  // holds.
  return (
    <Render
      notification={notification}
      {...defaults}
      message="TOAST_TX_COMPOSED"
      messageValues={{ content }}
      onCancel={onCancel}
    />
  );
}
