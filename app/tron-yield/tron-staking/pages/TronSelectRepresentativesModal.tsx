// The choice of representatives: the staking providers' first, then by APR; a search by name or
// address; at most as many as one vote may name. Confirm hands the choice in the order it was ticked.
import { useMemo, useState } from 'react';
import { TRON_PROVIDER_TERMS_URLS } from '#app/earn/staking/index.ts';
import {
  Checkbox,
  Column,
  Input,
  Modal,
  Row,
  SearchIcon,
  Icon,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronAprValue } from './TronAprValue.tsx';
import type { TronRepresentatives } from './tronRepresentatives.ts';
import { TronRepresentativeLabel } from './TronRepresentativeLabel.tsx';

/** The network counts at most this many representatives in one vote. */
export const TRON_MAX_REPRESENTATIVES_PER_VOTE = 30;

export interface TronSelectRepresentativesModalProps {
  symbol: string;
  /**
   * Seeds the choice and keeps its order; these addresses may include ones that the list lacks.
   */
  selectedAddresses: readonly string[];
  /**
   * May be undefined, in which case the modal offers just the addresses already selected.
   */
  representatives: TronRepresentatives;
  /**
   * Gets the full choice, including rows that the current search hides.
   */
  onConfirm: (addresses: string[]) => void;
  onClose: () => void;
}

/**
 * The type allows a missing list, so that case is stripped before taking the entry type.
 */
type Listed = NonNullable<TronRepresentatives>[number];

/**
 * An own-key test, so names inherited from Object.prototype, such as "constructor", do not count
 * as providers.
 */
const isProvider = (address: string) => Object.hasOwn(TRON_PROVIDER_TERMS_URLS, address);

/** Providers first, then the higher APR first. */
function orderRepresentatives(representatives: readonly Listed[]): Listed[] {
  // Sorts a copy, since sort works in place and the list is readonly. Between a provider at 3 and
  // another representative at 5, the first difference is not zero and the provider wins; when both
  // or neither are providers it is 0 and the APR decides.
  return [...representatives].sort(
    (a, b) => Number(isProvider(b.address)) - Number(isProvider(a.address)) || b.apr - a.apr,
  );
}

export function TronSelectRepresentativesModal({
  selectedAddresses,
  representatives,
  onConfirm,
  onClose,
}: TronSelectRepresentativesModalProps) {
  const { translationString } = useTranslation();
  // Copied once on mount. Changes stay in this state until Confirm, so closing leaves the caller's
  // selection as it was.
  const [chosen, setChosen] = useState<string[]>(() => [...selectedAddresses]);
  const [search, setSearch] = useState('');
  const ordered = useMemo(() => {
    const listed = orderRepresentatives(representatives ?? []);
    // a representative already voted for stays choosable even when the list does not name it
    const unlisted = selectedAddresses.filter(
      (address) => !listed.some((entry) => entry.address === address),
    );
    // Unlisted entries are put in front after the sort, because a NaN APR inside the comparator
    // would make the order unreliable. The empty name and the NaN are not shown: the rows use just
    // the address and look up the name and APR in the list again.
    return [...unlisted.map((address) => ({ address, name: '', apr: Number.NaN })), ...listed];
  }, [representatives, selectedAddresses]);
  // Trimmed and lowercased, so a search of only spaces counts as no search and letter case does
  // not matter in names or addresses.
  const needle = search.trim().toLowerCase();
  // Narrows what is displayed and nothing else; a ticked representative that drops out of the
  // results stays chosen and still counts towards the limit.
  const shown = needle
    ? ordered.filter(
        ({ address, name }) =>
          address.toLowerCase().includes(needle) || (name ?? '').toLowerCase().includes(needle),
      )
    : ordered;
  // At the limit only unticked rows are disabled, so with 30 chosen one can still be removed to
  // make room for another.
  const isFull = chosen.length >= TRON_MAX_REPRESENTATIVES_PER_VOTE;
  // Works from the current state, so quick successive clicks build on each other. A new address
  // goes to the end: unticking A in [A, B, C] and ticking it again gives [B, C, A], and that is
  // the order Confirm hands over.
  const toggle = (address: string) =>
    setChosen((current) =>
      current.includes(address) ? current.filter((entry) => entry !== address) : [...current, address],
    );
  return (
    <Modal
      width={600}
      heading={<Translation {...M.QT_EARN_TRON_SELECT_REPRESENTATIVES} />}
      description={
        <Translation
          {...M.QT_EARN_TRON_SELECT_REPRESENTATIVES_DESCRIPTION}
          values={{ max: TRON_MAX_REPRESENTATIVES_PER_VOTE }}
        />
      }
      onCancel={onClose}
      data-testid={IDS.selectModal}
      bottomContent={
        <>
          <Modal.Button onClick={() => onConfirm(chosen)} data-testid={IDS.selectConfirm}>
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button intent="neutral" priority="secondary" onClick={onClose} data-testid={IDS.selectClose}>
            <Translation {...M.QT_CLOSE} />
          </Modal.Button>
        </>
      }
    >
      <Column gap={12} alignItems="stretch">
        <Input
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={translationString(M.QT_EARN_TRON_SEARCH_REPRESENTATIVES)}
          aria-label={translationString(M.QT_EARN_TRON_SEARCH_REPRESENTATIVES)}
          leftContent={<Icon as={SearchIcon} size={16} />}
          data-testid={IDS.selectSearch}
        />
        {shown.map(({ address }) => {
          const isChosen = chosen.includes(address);
          return (
            <Row key={address} gap={12} alignItems="center" justifyContent="space-between">
              <Checkbox
                isChecked={isChosen}
                isDisabled={!isChosen && isFull}
                onChange={() => toggle(address)}
                data-testid={IDS.selectRow(address)}
              >
                <TronRepresentativeLabel address={address} representatives={representatives} isAddressShown />
              </Checkbox>
              <TronAprValue address={address} representatives={representatives} />
            </Row>
          );
        })}
      </Column>
    </Modal>
  );
}
