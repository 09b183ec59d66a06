import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

interface ModalProviderContextValue {
  modalTarget: RefObject<HTMLDivElement | null> | null;
  isDisabled: boolean;
}

const ModalProviderContext = createContext<ModalProviderContextValue>({
  modalTarget: null,
  isDisabled: false,
});

export interface ModalProviderProps {
  isDisabled?: boolean | undefined;
  children?: ReactNode;
}

/** The element every modal below renders into, so that modals cover this layout area only. */
export function ModalProvider({ isDisabled = false, children }: ModalProviderProps) {
  const enclosing = useContext(ModalProviderContext);
  const isEnclosed = enclosing.modalTarget !== null || enclosing.isDisabled;
  const disabled = isEnclosed ? enclosing.isDisabled : isDisabled;
  const target = useRef<HTMLDivElement>(null);
  const [published, setPublished] = useState<RefObject<HTMLDivElement | null> | null>(null);
  // published after mounting, so that the subtree renders again with the target attached
  useEffect(() => setPublished(target), []);
  return (
    <ModalProviderContext.Provider value={{ modalTarget: disabled ? null : published, isDisabled: disabled }}>
      <div ref={target} data-component="ModalProvider" />
      {children}
    </ModalProviderContext.Provider>
  );
}

/** The element published by the nearest enabled provider, or null. */
export function useModalTarget(): HTMLElement | null {
  return useContext(ModalProviderContext).modalTarget?.current ?? null;
}
