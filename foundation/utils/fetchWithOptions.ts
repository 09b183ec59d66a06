/** The one seam through which the page's fiat-rate and earn clients make web requests. */
export const fetchWithOptions = (url: string | URL, options?: RequestInit) => fetch(url, options);
