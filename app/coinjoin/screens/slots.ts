// What the coinjoin feature draws in the account screens' places, in its own chunk.
import { CoinjoinBalanceSection } from './CoinjoinBalanceSection.tsx';
import { CoinjoinDiscoveryProgress } from './CoinjoinDiscoveryProgress.tsx';
import { CoinjoinExplanation } from './CoinjoinExplanation.tsx';
import { CoinjoinSetupCard } from './CoinjoinSetupCard.tsx';
import { CoinjoinSetupStrategies } from './CoinjoinSetupStrategies.tsx';

export const SLOTS = {
  CoinjoinBalanceSection,
  CoinjoinDiscoveryProgress,
  CoinjoinExplanation,
  CoinjoinSetupCard,
  CoinjoinSetupStrategies,
};
