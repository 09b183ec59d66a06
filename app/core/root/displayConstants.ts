// the guide's address and language are the host's too (the embedded guides entry)
export { getGuideUrl } from '#foundation/env/index.ts';

export type TradingErrorCode =
  | 'invalid_amount'
  | 'invalid_pair'
  | 'invalid_address'
  | 'unavailable'
  | 'invalid_input'
  | 'invalid_response'
  | 'trade_not_found'
  | 'trade_expired'
  | 'trade_failed'
  | 'trade_refunded'
  | 'trade_is_not_possible'
  | 'no_response'
  | 'unknown';

/** Per trading error, the message and, where one exists, the message that explains more. */
export const TRADING_ERROR_MESSAGES: Readonly<Record<TradingErrorCode, { id: string; detailedId?: string }>> =
  {
    invalid_amount: {
      id: 'QT_TRADING_ERROR_INVALID_AMOUNT',
      detailedId: 'QT_TRADING_ERROR_INVALID_AMOUNT_DETAILED',
    },
    invalid_pair: {
      id: 'QT_TRADING_ERROR_INVALID_PAIR',
      detailedId: 'QT_TRADING_ERROR_INVALID_PAIR_DETAILED',
    },
    invalid_address: {
      id: 'QT_TRADING_ERROR_INVALID_ADDRESS',
      detailedId: 'QT_TRADING_ERROR_INVALID_ADDRESS_DETAILED',
    },
    unavailable: { id: 'QT_TRADING_ERROR_UNAVAILABLE', detailedId: 'QT_TRADING_ERROR_UNAVAILABLE_DETAILED' },
    invalid_input: {
      id: 'QT_TRADING_ERROR_INVALID_INPUT',
      detailedId: 'QT_TRADING_ERROR_INVALID_INPUT_DETAILED',
    },
    invalid_response: {
      id: 'QT_TRADING_ERROR_INVALID_RESPONSE',
      detailedId: 'QT_TRADING_ERROR_INVALID_RESPONSE_DETAILED',
    },
    trade_not_found: {
      id: 'QT_TRADING_ERROR_TRADE_NOT_FOUND',
      detailedId: 'QT_TRADING_ERROR_TRADE_NOT_FOUND_DETAILED',
    },
    trade_expired: {
      id: 'QT_TRADING_ERROR_TRADE_EXPIRED',
      detailedId: 'QT_TRADING_ERROR_TRADE_EXPIRED_DETAILED',
    },
    trade_failed: {
      id: 'QT_TRADING_ERROR_TRADE_FAILED',
      detailedId: 'QT_TRADING_ERROR_TRADE_FAILED_DETAILED',
    },
    trade_refunded: {
      id: 'QT_TRADING_ERROR_TRADE_REFUNDED',
      detailedId: 'QT_TRADING_ERROR_TRADE_REFUNDED_DETAILED',
    },
    trade_is_not_possible: { id: 'QT_TRADING_ERROR_TRADE_IS_NOT_POSSIBLE' },
    no_response: { id: 'QT_TRADING_ERROR_NO_RESPONSE' },
    unknown: { id: 'QT_TRADING_ERROR_UNKNOWN' },
  };

interface ColoredDevice {
  features?: { unit_color?: number | null } | null;
  qhp?: { properties?: { model_variant?: number | null } | null } | null;
}

/** The colour of a device's pictures: its unit colour, else its model variant, else the first colour. */
export function getDeviceColor(device: ColoredDevice | undefined): number {
  // 0 is no colour: the pictures start at 1
  return device?.features?.unit_color || device?.qhp?.properties?.model_variant || 1;
}
