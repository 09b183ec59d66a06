// The send feature's number input as the trading amount inputs draw it, in its own chunk.
import type { FrameSlots } from '#app/core/index.ts';
import { NumberInput } from '../fees/NumberInput.tsx';

export const SLOTS = { TradingNumberInput: NumberInput as FrameSlots['TradingNumberInput'] };
