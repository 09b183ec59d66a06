// Countries under sanctions where trading is not offered.
export const SANCTIONED_COUNTRY_CODES: ReadonlySet<string> = new Set(['CU', 'IR', 'KP', 'SY', 'RU', 'BY']);
