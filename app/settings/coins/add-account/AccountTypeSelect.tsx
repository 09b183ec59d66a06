/*
 * Draws a select of a network's account types with a description of the chosen one below it. The
 * parent owns the choice: it passes the selected definition in and receives a full definition
 * back, while the select itself works with the type's name alone. Names and descriptions are
 * message ids derived from the derivation path, the type and the network type.
 */
import { Column, Link, Paragraph, Row, Select, Text, Translation, type SelectOption } from '#ui-kit/index.ts';
import {
  getAccountTypeName,
  getAccountTypeTech,
  getNetworkOptional,
  type NetworkType,
} from '#wallet-core/index.ts';
import type { SelectedAccountType } from './AddAccountAction.tsx';
import { getAccountTypeDescriptionId, getAccountTypeDocsUrl } from './accountTypeTexts.ts';
import { ADD_ACCOUNT_MESSAGES as M } from './messages.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

type MessageId = keyof typeof M;
/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a message.
 * After the check the id can index the messages without a cast.
 */
const isMessageId = (id: string | null): id is MessageId => id !== null && Object.hasOwn(M, id);

export interface AccountTypeDescriptionProps {
  bip43Path: string;
  /**
   * Left out, it counts as 'normal', the network's default account.
   */
  accountType?: SelectedAccountType['accountType'] | undefined;
  symbol: string;
  networkType: NetworkType;
}

/** What the account type is, with a link to its documentation where there is one. */
function AccountTypeDescription({
  bip43Path,
  accountType = 'normal',
  symbol,
  networkType,
}: AccountTypeDescriptionProps) {
  const description = getAccountTypeDescriptionId({ path: bip43Path, accountType, networkType });
  const docs = getAccountTypeDocsUrl(bip43Path);
  // For a symbol that is not a known network the text shows the symbol itself.
  const networkName = getNetworkOptional(symbol)?.name ?? symbol;
  return (
    <Column alignItems="flex-start" gap={4}>
      {description && (
        <Paragraph typographyStyle="body-sm" priority="secondary">
          <Translation {...M[description]} values={{ value: networkName }} />
        </Paragraph>
      )}
      {docs && (
        <Link href={docs} target="_blank" typographyStyle="body-sm" data-testid={IDS.learnMore}>
          <Translation {...M.QT_LEARN_MORE} />
        </Link>
      )}
    </Column>
  );
}

export interface AccountTypeSelectProps {
  /**
   * Left out, the first of the account types is shown as chosen, without a call to the parent.
   */
  selectedAccountType?: SelectedAccountType | undefined;
  accountTypes: readonly SelectedAccountType[];
  networkType: NetworkType;
  symbol: string;
  onSelectAccountType: (definition: SelectedAccountType) => void;
}

/**
 * Each half is drawn only if its id has a text here, so a type without a technical name shows just
 * its name.
 */
function TypeLabel({ type, networkType }: { type: SelectedAccountType; networkType: NetworkType }) {
  const name = getAccountTypeName({ path: type.bip43Path, accountType: type.accountType, networkType });
  const tech = getAccountTypeTech(type.bip43Path);
  return (
    <Row gap={6}>
      {isMessageId(name) && <Translation {...M[name]} />}
      {isMessageId(tech) && (
        <Text priority="secondary" typographyStyle="body-sm">
          <Translation {...M[tech]} />
        </Text>
      )}
    </Row>
  );
}

/** The account types of a network to choose from, the chosen one described below. */
export function AccountTypeSelect({
  selectedAccountType,
  accountTypes,
  networkType,
  symbol,
  onSelectAccountType,
}: AccountTypeSelectProps) {
  const shown = selectedAccountType ?? accountTypes[0];
  // Reached only with no selection and an empty list, where there would be nothing to choose or
  // describe.
  if (!shown) return null;
  // The type's name serves as the option's value, so it has to be unique within the list: the
  // lookups below take the first match.
  const options: SelectOption[] = accountTypes.map((type) => ({
    value: type.accountType,
    label: <TypeLabel type={type} networkType={networkType} />,
  }));
  return (
    <Column alignItems="stretch" gap={8}>
      <Select
        label={<Translation {...M.QT_SELECT_ADDRESS_TYPE} />}
        isSearchable={false}
        isClearable={false}
        openMenuOnFocus={false}
        options={options}
        value={options.find((option) => option.value === shown.accountType) ?? null}
        onChange={(option) => {
          // The option carries only the name and a label, so the definition with its path is
          // looked up again before it goes to the parent.
          const chosen = accountTypes.find((type) => type.accountType === option.value);
          if (chosen) onSelectAccountType(chosen);
        }}
        data-testid={IDS.typeSelect}
      />
      <AccountTypeDescription
        bip43Path={shown.bip43Path}
        accountType={shown.accountType}
        symbol={symbol}
        networkType={networkType}
      />
    </Column>
  );
}
