import { useSendFormContext } from '../form/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';

/** The options area of the account's network family; some families have none. */
export function SendOptions() {
  const { account } = useSendFormContext();
  const { Area } = getSendFamily(account.networkType).options;
  return Area ? <Area /> : null;
}
