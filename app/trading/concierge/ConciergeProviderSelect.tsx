// The concierge provider of the chosen country: the first one offered there unless the chosen one is,
// a list to pick another, and a warning where none is offered.
import { useEffect, useMemo, useState } from 'react';
import { Banner, CardList, CardListItem, Modal, Text, Translation } from '#ui-kit/index.ts';
import { TRADING_OFFER_MESSAGES as OFFER_MESSAGES } from '../messages.ts';
import { getConciergeProviders, useConciergeData, type ConciergeProvider } from './conciergeData.ts';
import { CONCIERGE_MESSAGES as M } from './conciergeMessages.ts';
import { ConciergeSelectRow } from './ConciergeSelectRow.tsx';
import { CONCIERGE_TEST_IDS as IDS } from './testIds.ts';

export interface ConciergeProviderSelectProps {
  provider: ConciergeProvider | undefined;
  country: string;
  onProviderSelect: (provider: ConciergeProvider | undefined) => void;
  isLoading: boolean;
}

export function ConciergeProviderSelect({
  provider,
  country,
  onProviderSelect,
  isLoading,
}: ConciergeProviderSelectProps) {
  const { data, isSuccess } = useConciergeData();
  const [isModalOpen, setIsModalOpen] = useState(false);
  const providers = useMemo(
    () => (isSuccess ? getConciergeProviders(data, country) : []),
    [data, isSuccess, country],
  );
  useEffect(() => {
    const isOffered = providers.some(({ name }) => name === provider?.name);
    if (!isOffered && providers[0]) onProviderSelect(providers[0]);
    // a provider no longer offered in the chosen country is no choice to continue with
    else if (!isOffered && provider && !isLoading) onProviderSelect(undefined);
    setIsModalOpen(false);
  }, [providers, provider, onProviderSelect, isLoading]);

  // while a first provider is being chosen the list is not empty, and no warning flashes
  if (!provider && !isLoading && providers.length === 0)
    return (
      <Banner
        intent="warning"
        icon
        title={<Translation {...M.QT_TRADING_NO_PROVIDERS_AVAILABLE} />}
        data-testid={IDS.noProviders}
      />
    );
  return (
    <>
      <ConciergeSelectRow
        label={OFFER_MESSAGES.QT_TRADING_PROVIDER}
        isLoading={isLoading}
        onClick={() => setIsModalOpen(true)}
        data-testid={IDS.providerSelect}
      >
        <Text typographyStyle="body-sm" data-testid={IDS.providerValue}>
          {provider?.name}
        </Text>
      </ConciergeSelectRow>
      {isModalOpen && (
        <Modal
          width={400}
          heading={<Translation {...OFFER_MESSAGES.QT_TRADING_PROVIDERS} />}
          onCancel={() => setIsModalOpen(false)}
          data-testid={IDS.providerModal}
        >
          <CardList>
            {providers.map((option) => (
              <CardListItem
                key={option.name}
                onClick={() => {
                  onProviderSelect(option);
                  setIsModalOpen(false);
                }}
                data-testid={IDS.providerOption(option.name)}
              >
                <Text typographyStyle="body-md">{option.name}</Text>
              </CardListItem>
            ))}
          </CardList>
        </Modal>
      )}
    </>
  );
}
