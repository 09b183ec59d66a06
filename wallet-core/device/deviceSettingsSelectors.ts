import { LANGUAGES, type LanguageLocale } from '../settings/languages.ts';
import type { DeviceRootState } from './deviceSelectors.ts';

/** The firmware's own language, which needs no translation from the release. */
const BUILT_IN_FIRMWARE_LANGUAGE = 'en-US';

export interface FirmwareLanguage {
  /** The language code the device takes. */
  value: string;
  label: string;
  isBeta: boolean;
}

const isKnownLanguage = (code: string): code is LanguageLocale => Object.hasOwn(LANGUAGES, code);

export const selectDeviceLabel = (state: DeviceRootState) => state.device.selectedDevice?.label;
export const selectDeviceName = (state: DeviceRootState) => state.device.selectedDevice?.name;

export const selectIsPassphraseProtectionEnabled = (state: DeviceRootState) =>
  state.device.selectedDevice?.features?.passphrase_protection === true;

export const selectIsWipeCodeEnabled = (state: DeviceRootState) =>
  state.device.selectedDevice?.features?.wipe_code_protection === true;

const languagesCache = new WeakMap<readonly string[], FirmwareLanguage[]>();
const NO_LANGUAGES: FirmwareLanguage[] = [];

/**
 * The languages the selected device's release offers, its built-in English first; a language that the
 * community translates counts as beta.
 */
export function selectFirmwareLanguages(state: DeviceRootState): FirmwareLanguage[] {
  const translations = state.device.selectedDevice?.availableTranslations;
  if (!Array.isArray(translations)) return NO_LANGUAGES;
  const cached = languagesCache.get(translations);
  if (cached) return cached;
  const codes = [
    BUILT_IN_FIRMWARE_LANGUAGE,
    ...translations.filter((code) => code !== BUILT_IN_FIRMWARE_LANGUAGE),
  ];
  const languages = codes.map((code) =>
    isKnownLanguage(code)
      ? { value: code, label: LANGUAGES[code].name, isBeta: LANGUAGES[code].type === 'community' }
      : { value: code, label: code, isBeta: false },
  );
  languagesCache.set(translations, languages);
  return languages;
}
