/*
 * A form chooses between the default relay server and a custom address, and hands the result to
 * its owner. The choice and the typed text are local state, seeded from the stored relay, and the
 * error is computed from them on each render. The save button, the Enter key and a form submit
 * event all lead to the same submit function. It validates first, then waits for the owner to
 * apply the change before closing.
 */
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { Card, Column, Input, Modal, Paragraph, Select, Translation, useTranslation } from '#ui-kit/index.ts';
import { LABELING_SETTINGS_MESSAGES as M } from './messages.ts';
import { relayUrlOf, validateRelayUrl, type RelayServer } from './relayUrlForm.ts';
import { LABELING_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const SERVER_OPTIONS = [
  { value: 'default' as const, label: <Translation {...M.QT_NORVA_SYNC_SERVER_QUIBEX_DEFAULT} /> },
  { value: 'custom' as const, label: <Translation {...M.QT_NORVA_SYNC_SERVER_CUSTOM} /> },
];

export interface NorvaSyncServerModalProps {
  customRelayUrl: string | undefined;
  /**
   * It is also called after a successful submit, so the owner should only close the form here and
   * not undo anything.
   */
  onCancel: () => void;
  /** Resolves once the relay is changed; the modal closes only then. */
  onSubmit: (relayUrl: string | null) => Promise<void>;
}

/** The relay server Norva Sync uses: the maker's, or one at an address of the user's. */
export function NorvaSyncServerModal({ customRelayUrl, onCancel, onSubmit }: NorvaSyncServerModalProps) {
  const { translationString } = useTranslation();
  const [server, setServer] = useState<RelayServer>(customRelayUrl ? 'custom' : 'default');
  // The text survives a switch to the default server and back, because changing the server does
  // not touch it.
  const [url, setUrl] = useState(customRelayUrl ?? '');
  // checked on the first submit, then on every change
  const [isChecked, setIsChecked] = useState(false);
  // Being derived and not stored, the error cannot lag behind the fields: after the first check, a
  // corrected address clears it on the next render.
  const error = isChecked ? validateRelayUrl(server, url) : undefined;

  const submit = async (event?: FormEvent | KeyboardEvent) => {
    // This keeps the browser from submitting the form and reloading the page. The save button
    // passes no event, hence the optional call.
    event?.preventDefault();
    setIsChecked(true);
    // The validator is called again here because setIsChecked takes effect only on the next
    // render, so the error constant still holds the value from before this submit.
    if (validateRelayUrl(server, url)) return;
    try {
      // The server choice goes along with the text, since text typed earlier can still be there
      // when the default server is selected. In that case null is submitted.
      await onSubmit(relayUrlOf(server, url));
      // This line is reached only when onSubmit resolves; a rejection jumps past it to the catch.
      onCancel();
    } catch {
      // a failed change keeps the form open
    }
  };

  return (
    <Modal
      heading={<Translation {...M.QT_NORVA_SYNC_SERVER_MODAL} />}
      description={<Translation {...M.QT_NORVA_SYNC_SERVER_MODAL_DESCRIPTION} />}
      onCancel={onCancel}
      data-testid={IDS.serverModal}
      bottomContent={
        <>
          <Modal.Button onClick={() => void submit()} data-testid={IDS.customRelayUrlSave}>
            <Translation {...M.QT_CONFIRM} />
          </Modal.Button>
          <Modal.Button
            intent="neutral"
            priority="secondary"
            onClick={onCancel}
            data-testid={IDS.customRelayUrlCancel}
          >
            <Translation {...M.QT_CANCEL} />
          </Modal.Button>
        </>
      }
    >
      <form onSubmit={(event) => void submit(event)}>
        <Card>
          <Column alignItems="stretch" gap={12}>
            <Paragraph typographyStyle="body-md-strong">
              <Translation {...M.QT_NORVA_SYNC_SERVER} />
            </Paragraph>
            <Select
              options={SERVER_OPTIONS}
              value={SERVER_OPTIONS.find((option) => option.value === server) ?? null}
              openMenuOnFocus={false}
              onChange={(option) => setServer(option.value as RelayServer)}
              data-testid={IDS.serverTypeSelect}
            />
            {server === 'custom' && (
              <Input
                value={url}
                placeholder={translationString('QT_NORVA_SYNC_SERVER_CUSTOM_PLACEHOLDER')}
                onChange={(event) => setUrl(event.target.value)}
                // the server select is an input too, so the form has no implicit submission
                onKeyDown={(event) => {
                  if (event.key === 'Enter') void submit(event);
                }}
                hasError={error !== undefined}
                bottomText={error && <Translation {...M[error]} />}
                data-testid={IDS.customRelayUrlInput}
              />
            )}
          </Column>
        </Card>
      </form>
    </Modal>
  );
}
