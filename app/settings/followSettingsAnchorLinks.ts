// A link to a settings row opens the settings page that holds it, scrolled to the row; any other text is no row.
import { settingsAnchorLinkOpened } from '#app/connections/index.ts';
import { goto, type AppListener } from '#app/core/index.ts';
import { getSettingsAnchorRoute, SettingsAnchor } from './settingsAnchors.ts';

const ANCHORS: ReadonlySet<string> = new Set(Object.values(SettingsAnchor));

export const followSettingsAnchorLinks: AppListener = (startListening) =>
  startListening({
    actionCreator: settingsAnchorLinkOpened,
    effect: ({ payload: anchor }, { dispatch }) => {
      const routeName = ANCHORS.has(anchor) ? getSettingsAnchorRoute(anchor) : undefined;
      if (routeName) void dispatch(goto({ routeName, anchor }));
    },
  });
