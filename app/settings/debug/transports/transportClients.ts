/** The transports the desktop edition can use, in the order the override lists them. */
export const OFFERED_TRANSPORTS = [
  {
    name: 'BridgeTransport',
    description:
      'The local bridge daemon that the application runs; it serves USB devices to other programs too.',
  },
  {
    name: 'NodeUsbTransport',
    description: 'Direct USB from the application, without the bridge daemon.',
  },
  {
    name: 'UdpTransport',
    description: 'The device emulator over UDP on this computer.',
  },
] as const;

/**
 * The override after one row changed: the offered names, in their order, that are ticked then. No
 * override yet counts as nothing ticked.
 */
export function nextTransportOverride(
  stored: readonly string[] | undefined,
  name: string,
  isTicked: boolean,
): string[] {
  const ticked = new Set(stored ?? []);
  if (isTicked) ticked.add(name);
  else ticked.delete(name);
  return OFFERED_TRANSPORTS.map((offered) => offered.name).filter((offered) => ticked.has(offered));
}
