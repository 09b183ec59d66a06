/*
 * Draws an application's icon once it has been fetched through the image proxy, and a generic tile
 * for the connection kind at all other times. The fetch runs as a cached query keyed by the icon's
 * source, so icons with the same source share one result for a day. Each mounted icon also keeps
 * the abort controllers of the fetches it started, and its unmount cleanup uses them to stop what
 * is still running.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { queryKeys, usePageQueryClient, useServices } from '#app/core/index.ts';
import { Box, createGlyph, Icon, Image, Row } from '#ui-kit/index.ts';
import type { ConnectCallSource } from './connectCallTypes.ts';
import { DEFAULT_CONNECT_IMAGE_PROXY, fetchProxiedImage } from './connectImageProxy.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

export type ConnectionKind = 'walletConnect' | 'quibexConnect';

/**
 * Only the type 'walletconnect' gives the WalletConnect tile; each other source type counts as
 * 'quibexConnect'.
 */
export const connectionKindOf = (source: Pick<ConnectCallSource, 'type'>): ConnectionKind =>
  source.type === 'walletconnect' ? 'walletConnect' : 'quibexConnect';

export const LinkIcon = createGlyph(
  'LinkIcon',
  'M13.2 9.8 16 7a6 6 0 0 1 8.5 8.5l-2.8 2.8a1 1 0 0 1-1.4-1.4l2.8-2.8a4 4 0 0 0-5.7-5.7l-2.8 2.8a1 1 0 0 1-1.4-1.4Zm-2.8 8.5a1 1 0 0 1 0 1.4l-1.6 1.6a4 4 0 0 0 5.7 5.7l1.6-1.6a1 1 0 0 1 1.4 1.4L15.9 28.4a6 6 0 0 1-8.5-8.5l1.6-1.6a1 1 0 0 1 1.4 0Zm8.3-6.4a1 1 0 0 1 0 1.4l-5.3 5.3a1 1 0 0 1-1.4-1.4l5.3-5.3a1 1 0 0 1 1.4 0Z',
);
const WalletConnectIcon = createGlyph(
  'WalletConnectIcon',
  'M9.6 11.5a9 9 0 0 1 12.8 0l.4.4a.5.5 0 0 1 0 .7l-1.5 1.5a.3.3 0 0 1-.4 0l-.6-.6a6.3 6.3 0 0 0-8.6 0l-.6.6a.3.3 0 0 1-.4 0l-1.5-1.5a.5.5 0 0 1 0-.7l.4-.4Zm15.8 3 1.4 1.3a.5.5 0 0 1 0 .7l-6 5.9a.5.5 0 0 1-.8 0L16 18.2l-4 4.2a.5.5 0 0 1-.8 0l-6-5.9a.5.5 0 0 1 0-.7l1.4-1.3a.5.5 0 0 1 .8 0l4.2 4.1 4-4.1a.5.5 0 0 1 .8 0l4 4.1 4.2-4.1a.5.5 0 0 1 .8 0Z',
);

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
const UNMOUNT_REASON = 'Image fetch aborted on unmount.';

/**
 * The tile comes in three fixed sizes, so it can differ from the requested one: 20 gives 24, 36
 * gives 32 and 48 gives 40.
 */
const fallbackSize = (size: number) => (size <= 22 ? 24 : size <= 36 ? 32 : 40);

export interface ConnectAppIconProps {
  src?: string | undefined;
  type: ConnectionKind;
  size?: number;
}

/** The application's icon through the image proxy, or the connection's tile until it is there. */
export function ConnectAppIcon({ src, type, size = 32 }: ConnectAppIconProps) {
  const { connectImageProxy = DEFAULT_CONNECT_IMAGE_PROXY } = useServices();
  // the fetches still running, by icon, aborted when the icon goes away
  const controllers = useRef(new Map<string, AbortController>());
  // With no src the key is built from an empty string, but `enabled` is false and the query
  // function does not run. That is what makes the `src!` assertions inside it hold.
  const query = useQuery(
    {
      queryKey: queryKeys.proxyImage(src ?? ''),
      enabled: Boolean(src),
      staleTime: DAY_MS,
      // kept while no icon shows it, so that a modal opened later in the day reuses it
      gcTime: DAY_MS,
      queryFn: async () => {
        const controller = new AbortController();
        controllers.current.set(src!, controller);
        const image = await fetchProxiedImage(connectImageProxy, src!, controller.signal);
        controllers.current.delete(src!);
        return image;
      },
    },
    usePageQueryClient(),
  );
  // The empty dependency list ties the abort to unmounting, so a changed src does not stop an
  // earlier fetch. The map is read into `running` up front, so the cleanup does not depend on the
  // ref.
  useEffect(() => {
    const running = controllers.current;
    return () => {
      for (const controller of running.values()) controller.abort(UNMOUNT_REASON);
      running.clear();
    };
  }, []);

  // A query that is disabled, still loading or failed is not a success, so all three cases fall
  // through to the tile below.
  if (query.isSuccess)
    return (
      <Box
        width={size}
        height={size}
        borderRadius={size / 2}
        backgroundColor="elementFillNeutralSoft"
        overflow="hidden"
      >
        <Image imageSrc={query.data} alt="App Icon" width={size} height={size} data-testid={IDS.appIcon} />
      </Box>
    );
  // The glyph takes half of the tile: a requested size of 20 becomes a tile of 24 with a glyph of
  // 12.
  const tile = fallbackSize(size);
  return (
    <Box
      width={tile}
      height={tile}
      borderRadius={8}
      backgroundColor="elementFillNeutralSoft"
      data-testid={IDS.appIconFallback}
    >
      <Row justifyContent="center" alignItems="center" height={tile}>
        <Icon as={type === 'walletConnect' ? WalletConnectIcon : LinkIcon} size={tile / 2} intent="neutral" />
      </Row>
    </Box>
  );
}
