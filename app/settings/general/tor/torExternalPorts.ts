// The SOCKS ports where an external Tor client usually listens: the Tor daemon's and the Tor Browser's.
export const TOR_EXTERNAL_PORT_OPTIONS = [
  { value: 9050, label: '9050' },
  { value: 9150, label: '9150' },
] as const;

/** The option of a port; none for a port that no option offers. */
export const torExternalPortOption = (port: number | undefined) =>
  TOR_EXTERNAL_PORT_OPTIONS.find((option) => option.value === port) ?? null;
