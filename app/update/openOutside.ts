/** Opens an address in the default browser: the host hands a new window's address to its external-links module. */
export const openOutside = (url: string) => void window.open(url, '_blank', 'noopener');
