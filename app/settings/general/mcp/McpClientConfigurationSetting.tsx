/*
 * Shows the user a text that connects an assistant tool to the host's MCP endpoint, and lets them
 * copy it or replace the token in it. The host's answer is fetched once on mount and kept in
 * state; the chosen tool is a second piece of state. The text is built from both during render, so
 * a new choice or a new token changes the box and the copy button together. Replacing the token
 * goes through a confirmation modal, then asks the host for a new token and reads the connection
 * again.
 */
import { useEffect, useState } from 'react';
import { styled } from 'styled-components';
import { copyToClipboard, useServices } from '#app/core/index.ts';
import { SettingsRow } from '#app/settings/index.ts';
import type { McpConnection } from '#foundation/desktop-api/index.ts';
import {
  Button,
  Column,
  CopyIcon,
  LearnMoreButton,
  RefreshIcon,
  Row,
  SelectBar,
  Translation,
} from '#ui-kit/index.ts';
import { MCP_DOCS_URL } from '../helpUrls.ts';
import { buildMcpClientConfig, type McpClient } from './buildMcpClientConfig.ts';
import { McpRegenerateTokenModal } from './McpRegenerateTokenModal.tsx';
import { MCP_SETTINGS_MESSAGES as M } from './messages.ts';
import { MCP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The const assertions keep each value a literal, so the chosen option fits McpClient and can go
 * straight to setClient.
 */
const CLIENT_OPTIONS = [
  { value: 'claude-code' as const, label: <Translation {...M.QT_MCP_CLIENT_CLAUDE_CODE} /> },
  { value: 'claude-desktop' as const, label: <Translation {...M.QT_MCP_CLIENT_CLAUDE_DESKTOP} /> },
  { value: 'other' as const, label: <Translation {...M.QT_MCP_CLIENT_OTHER} /> },
];

/**
 * Long addresses and tokens have no spaces to break at, so break-all wraps them within 480px.
 * Copying takes the config string itself, so this visual wrapping adds no line breaks to the
 * clipboard.
 */
const CodeBox = styled.pre.withConfig({ displayName: 'McpClientConfigurationSetting__CodeBox' })`
  margin: 0;
  padding: 12px;
  max-width: 480px;
  overflow-x: auto;
  border-radius: 8px;
  font-family: ui-monospace, monospace;
  font-size: 12px;
  white-space: pre-wrap;
  word-break: break-all;
  background: ${({ theme }) => theme.elementFillNeutralSofter};
  color: ${({ theme }) => theme.contentPrimary};
`;

/** The text an assistant tool needs to reach the MCP endpoint, with the host's address and token. */
export function McpClientConfigurationSetting() {
  const { desktopApi } = useServices();
  // Stays undefined until the host answers, and also when the host is unavailable or the call
  // fails.
  const [settings, setSettings] = useState<McpConnection>();
  const [client, setClient] = useState<McpClient>('claude-code');
  const [isAsking, setIsAsking] = useState(false);

  useEffect(() => {
    // Guards against an answer that arrives after unmount or after desktopApi changed: the cleanup
    // flips the flag and the late answer is dropped.
    let isMounted = true;
    // A rejected call is swallowed, which leaves the settings undefined and the row hidden.
    if (desktopApi.available)
      desktopApi.mcpGetSettings().then(
        (answer) => isMounted && setSettings(answer),
        () => {},
      );
    return () => {
      isMounted = false;
    };
  }, [desktopApi]);

  // Must stay below the hooks, since React needs the same hooks on each render. An empty address
  // hides the row just like a missing answer does.
  if (!settings?.url) return null;
  const config = buildMcpClientConfig(client, settings.url, settings.token);

  const regenerate = async () => {
    if (!desktopApi.available) return;
    await desktopApi.mcpNewToken();
    // Read after the new token is made, never before, or the box would keep the old one. Setting
    // the state rebuilds the text with the same chosen tool.
    setSettings(await desktopApi.mcpGetSettings());
  };

  return (
    <SettingsRow
      data-testid={IDS.row}
      title={<Translation {...M.QT_MCP_CLIENT_CONFIGURATION} />}
      description={
        <Translation {...(client === 'claude-code' ? M.QT_MCP_PASTE_COMMAND : M.QT_MCP_ADD_JSON_CONFIG)} />
      }
      bottomContent={<LearnMoreButton url={MCP_DOCS_URL} />}
      actions={
        <Column alignItems="flex-end" gap={12}>
          <SelectBar
            size="small"
            options={CLIENT_OPTIONS}
            selectedOption={client}
            onChange={setClient}
            data-testid={IDS.clientSelect}
          />
          <Column alignItems="stretch" gap={8}>
            <CodeBox data-testid={IDS.config}>{config}</CodeBox>
            <Row gap={8} justifyContent="flex-end">
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                iconLeft={RefreshIcon}
                onClick={() => setIsAsking(true)}
                data-testid={IDS.regenerate}
              >
                <Translation {...M.QT_MCP_REGENERATE_TOKEN} />
              </Button>
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                iconLeft={CopyIcon}
                onClick={() => void copyToClipboard(config)}
                data-testid={IDS.copy}
              >
                <Translation {...M.QT_COPY_TO_CLIPBOARD} />
              </Button>
            </Row>
          </Column>
          {isAsking && (
            <McpRegenerateTokenModal onCancel={() => setIsAsking(false)} onSubmit={() => void regenerate()} />
          )}
        </Column>
      }
    />
  );
}
