/*
 * Gathers the connect fee form into a record keyed by slot name.
 */
import { ConnectFeeForm } from './ConnectFeeForm.tsx';

export const SLOTS = { ConnectFeeForm };
