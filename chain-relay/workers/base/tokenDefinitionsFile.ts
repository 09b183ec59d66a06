// Where the maker's data service keeps the token definition files of a network.
import { envUtils } from '#foundation/env/index.ts';

export const TOKEN_DEFINITIONS_BASE_URL = 'https://data.quibex.io/norva/definitions';

/** A definitions file's address below a base: the channel "stable" in signed builds, else "develop". */
export const tokenDefinitionsFileUrl = (baseUrl: string, fileName: string) =>
  `${baseUrl.replace(/\/+$/, '')}/${envUtils.isCodesignBuild() ? 'stable' : 'develop'}/${fileName}`;
