// The account a Tron staking route names in its hash, on the selected wallet.
import type { AppState } from '#app/core/index.ts';
import { selectRouteAccount } from '../../shared/selectRouteAccount.ts';

export const selectTronRouteAccount = (state: AppState) => selectRouteAccount(state, 'earn-staking');
