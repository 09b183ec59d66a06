import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useServices } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { Translation, defineMessages } from '#ui-kit/index.ts';
import { frameSlot } from '../slots/slots.tsx';

export type MetadataProvider = 'dropbox' | 'google' | 'fileSystem';

export interface MetadataProviderChooserProps {
  onCancel: () => void;
  onSelect: (provider: MetadataProvider) => void;
  /** The provider being connected: its button busy, every button disabled. */
  loadingProvider: MetadataProvider | '';
  /** The last error, or empty. */
  error: string;
  isDisabled?: boolean | undefined;
  heading?: ReactNode;
  description?: ReactNode;
  testId?: string | undefined;
}

/** What the connect-provider action resolves with when the sign-in window was closed or never opened. */
export const PROVIDER_WINDOW_CLOSED = 'window closed';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The labeling storage providers to choose from. */
    MetadataProviderChooser: ComponentType<MetadataProviderChooserProps>;
  }
  interface Services {
    /** Connects a labeling provider: "window closed", an error text, or anything else on success. */
    connectMetadataProvider?: (provider: MetadataProvider) => Promise<unknown>;
  }
}

const MetadataProviderChooser = frameSlot('MetadataProviderChooser');

const LABELING_PROVIDER_MESSAGES = defineMessages({
  METADATA_MODAL_HEADING: 'Where to keep your labels',
  METADATA_MODAL_DESCRIPTION:
    'Norva encrypts your labels with a key of your Quibex before it stores them with the provider you choose.',
});

export interface LabelingProviderModalProps {
  onCancel: () => void;
  decision: { resolve: (connected: boolean) => void };
}

/** The labeling flow's provider choice: answers true once a provider is connected, false when given up. */
export function LabelingProviderModal({ onCancel, decision }: LabelingProviderModalProps) {
  const { connectMetadataProvider } = useServices();
  const [loadingProvider, setLoadingProvider] = useState<MetadataProvider | ''>('');
  const [error, setError] = useState('');
  // a connection that ends after the modal has answered changes nothing any more
  const isAnswered = useRef(false);
  useEffect(() => () => void (isAnswered.current = true), []);

  const answer = (connected: boolean) => {
    if (isAnswered.current) return;
    isAnswered.current = true;
    decision.resolve(connected);
    onCancel();
  };

  const select = async (provider: MetadataProvider) => {
    if (!connectMetadataProvider) return;
    setLoadingProvider(provider);
    const result = await connectMetadataProvider(provider).catch(errorMessage);
    if (isAnswered.current) return;
    if (typeof result !== 'string') return answer(true);
    if (result !== PROVIDER_WINDOW_CLOSED) setError(result);
    setLoadingProvider('');
  };

  return (
    <MetadataProviderChooser
      onCancel={() => answer(false)}
      onSelect={(provider) => void select(provider)}
      loadingProvider={loadingProvider}
      error={error}
      heading={<Translation {...LABELING_PROVIDER_MESSAGES.METADATA_MODAL_HEADING} />}
      description={<Translation {...LABELING_PROVIDER_MESSAGES.METADATA_MODAL_DESCRIPTION} />}
    />
  );
}
