/*
 * Renders a select with three choices: follow the system, light or dark. The stored variant and
 * the detection flag together decide the option shown. A choice is reported first, with the values
 * from before the change, then written to the store, and last passed to the desktop host when
 * there is one.
 */
import { useMemo } from 'react';
import {
  getSystemTheme,
  selectAutodetectTheme,
  selectThemeVariant,
  setAutodetect,
  setTheme,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { Translation, useTranslation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';
import { SYSTEM_OPTION } from './LanguageSetting.tsx';

// the light scheme's option is "standard"; the variant it stands for is "light"
const LIGHT_OPTION = 'standard';
const DARK_OPTION = 'dark';

/** The colour scheme of the page and the window frame, or the system's while detection is on. */
export function ColorSchemeSetting() {
  const dispatch = useAppDispatch();
  const { analytics, desktopApi } = useServices();
  const { translationString } = useTranslation();
  const variant = useAppSelector(selectThemeVariant);
  const isAutodetected = useAppSelector(selectAutodetectTheme);
  // Rebuilt only when the translation function changes, since the labels are plain strings. The
  // empty group labels keep the system choice in a group of its own without a heading.
  const groups = useMemo(
    () => [
      {
        label: '',
        options: [{ value: SYSTEM_OPTION, label: translationString(M.QT_SETTINGS_SAME_AS_SYSTEM) }],
      },
      {
        label: '',
        options: [
          { value: LIGHT_OPTION, label: translationString(M.QT_COLOR_SCHEME_LIGHT) },
          { value: DARK_OPTION, label: translationString(M.QT_COLOR_SCHEME_DARK) },
        ],
      },
    ],
    [translationString],
  );
  // Detection wins over the variant: with detection on and variant 'dark' the select shows the
  // system option, not the dark one. With detection off, a variant other than 'dark' shows as the
  // light option.
  const shown = isAutodetected ? SYSTEM_OPTION : variant === 'dark' ? DARK_OPTION : LIGHT_OPTION;
  const selected = groups.flatMap((group) => group.options).find((option) => option.value === shown) ?? null;
  const choose = (value: string) => {
    // Maps option values to theme names, so 'standard' becomes 'light'. Whatever is neither light
    // nor dark counts as 'system'.
    const theme = value === LIGHT_OPTION ? 'light' : value === DARK_OPTION ? 'dark' : 'system';
    const isSystem = theme === 'system';
    const platformTheme = getSystemTheme();
    analytics.report({
      type: EVENTS.ChangeTheme,
      payload: {
        platformTheme,
        previousTheme: variant,
        previousAutodetectTheme: isAutodetected,
        theme: isSystem ? platformTheme : theme,
        autodetectTheme: isSystem,
      },
    });
    // Dispatched only when the flag has to change, and then the negated flag equals isSystem.
    // Going from system to dark sends false; going from light to dark sends nothing here.
    if (isSystem !== isAutodetected) dispatch(setAutodetect({ theme: !isAutodetected }));
    // The system choice writes no variant from here; only a concrete theme reaches setTheme.
    if (!isSystem) dispatch(setTheme(theme));
    // The host receives 'system' as such, not the theme it currently resolves to.
    if (desktopApi.available) desktopApi.themeChange(theme);
  };
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.Theme}
      title={<Translation {...M.QT_COLOR_SCHEME} />}
      description={<Translation {...M.QT_COLOR_SCHEME_DESCRIPTION} />}
      actions={
        <SettingsRow.Select
          options={groups}
          value={selected}
          onChange={(option) => choose(String(option.value))}
          data-testid={IDS.colorSchemeSelect}
        />
      }
    />
  );
}
