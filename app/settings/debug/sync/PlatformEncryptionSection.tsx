/*
 * Sends a text through the platformEncryption service and back. Encrypting reads the plaintext
 * field and fills the ciphertext field, and decrypting goes the other way, so each field is both
 * input and output. Either call answers with a payload or an error, and both share one failure
 * line below the buttons.
 */
import { useState } from 'react';
import { useServices } from '#app/core/index.ts';
import { isRecord, thrownMessage } from '#foundation/utils/index.ts';
import { Banner, Button, Column, Row, Text, Textarea } from '#ui-kit/index.ts';
import { SettingsRow } from '../../SettingsRow.tsx';
import { SettingsSectionGroup } from '../../SettingsSectionGroup.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';

// the host answers a typed record; the page's own failure (no host call) is a text
const typeOf = (error: unknown) =>
  isRecord(error) && typeof error.type === 'string' ? error.type : 'Unavailable';
/**
 * A plain text is shown as it is. For anything else thrownMessage looks for a message, and the
 * result is empty when it finds none.
 */
const messageOf = (error: unknown) => (typeof error === 'string' ? error : (thrownMessage(error) ?? ''));

/**
 * A round trip through the system's secret storage. Failures show in the page: the shell answers the
 * page's own alert boxes unseen, so an alert would report nothing.
 */
export function PlatformEncryptionSection({ isVertical }: { isVertical: boolean }) {
  const { platformEncryption } = useServices();
  const [plaintext, setPlaintext] = useState('');
  // Can be edited by hand as well, so a ciphertext pasted in can be decrypted without encrypting
  // first.
  const [ciphertext, setCiphertext] = useState('');
  const [failure, setFailure] = useState<string>();
  const encrypt = async () => {
    // Cleared before the call, so an earlier failure of either direction does not stand beside the
    // new result.
    setFailure(undefined);
    const result = await platformEncryption.encrypt({ value: plaintext });
    // Only a success replaces the ciphertext; after a failure the former one stays. An error that
    // is just the text "no host" would show as "encrypt: [Unavailable] no host".
    if (result.success) setCiphertext(result.payload);
    else setFailure(`encrypt: [${typeOf(result.error)}] ${messageOf(result.error)}`);
  };
  const decrypt = async () => {
    setFailure(undefined);
    const result = await platformEncryption.decrypt({ value: ciphertext });
    // A success overwrites whatever the plaintext field held. A failure leaves it alone and shows
    // the type without a message, unlike encrypt.
    if (result.success) setPlaintext(result.payload);
    else setFailure(`decrypt: [${typeOf(result.error)}]`);
  };
  return (
    <SettingsSectionGroup
      title="Platform Encryption"
      hasVerticalLayout={isVertical}
      data-testid={IDS.sync.encryptionSection}
    >
      <SettingsRow
        title={null}
        bottomContent={
          <Column alignItems="stretch" gap={12} alignSelf="stretch">
            <Banner
              intent="info"
              description="Decryption is supported only for validated data types: serialized Norva Sync owner data and delegated identity keys."
            />
            <Textarea
              label="Plaintext"
              value={plaintext}
              onChange={(event) => setPlaintext(event.target.value)}
              data-testid={IDS.sync.plaintext}
            />
            <Textarea
              label="Ciphertext"
              value={ciphertext}
              onChange={(event) => setCiphertext(event.target.value)}
              data-testid={IDS.sync.ciphertext}
            />
            <Row gap={8}>
              <Button size="small" onClick={() => void encrypt()} data-testid={IDS.sync.encrypt}>
                Encrypt
              </Button>
              <Button size="small" onClick={() => void decrypt()} data-testid={IDS.sync.decrypt}>
                Decrypt
              </Button>
            </Row>
            {failure !== undefined && (
              <Text intent="critical" typographyStyle="body-sm" data-testid={IDS.sync.encryptionFailure}>
                {failure}
              </Text>
            )}
          </Column>
        }
      />
    </SettingsSectionGroup>
  );
}
