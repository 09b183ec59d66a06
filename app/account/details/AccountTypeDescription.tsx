import { Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import {
  getAccountTypeName,
  getAccountTypeTech,
  getNetwork,
  isUtxoBasedAccount,
  type Account,
} from '#wallet-core/index.ts';
import { ACCOUNT_TYPE_MESSAGES } from './messages.ts';

type AccountTypeId = keyof typeof ACCOUNT_TYPE_MESSAGES;

/** The text of a wallet-core account-type id; an id without text shows as itself. */
const accountTypeMessage = (id: string): MessageDescriptor =>
  ACCOUNT_TYPE_MESSAGES[id as AccountTypeId] ?? { id, defaultMessage: id };

export type AccountTypeDescriptionProps = Pick<Account, 'path' | 'accountType' | 'symbol' | 'networkType'>;

/** What kind of account it is, in a sentence. */
export function AccountTypeDescription({
  path,
  accountType,
  symbol,
  networkType,
}: AccountTypeDescriptionProps) {
  const typeId = getAccountTypeName({ path, accountType, networkType }) ?? 'QT_ACCOUNT_TYPE_DEFAULT';
  const networkName = getNetwork(symbol)?.name ?? symbol;
  const typeName = <Translation {...accountTypeMessage(typeId)} />;
  const sentence = isUtxoBasedAccount({ networkType })
    ? ACCOUNT_TYPE_MESSAGES.QT_ACCOUNT_TYPE_DESCRIPTION_BITCOIN
    : ACCOUNT_TYPE_MESSAGES.QT_ACCOUNT_TYPE_DESCRIPTION_SINGLE;
  return <Translation {...sentence} values={{ typeName, networkName }} />;
}

/** The technical name of the path's derivation scheme. */
export const AccountTypeTech = ({ path }: { path: string }) => (
  <Translation {...accountTypeMessage(getAccountTypeTech(path))} />
);
