import type { ConfigSource } from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';

/**
 * Where the debug settings let the message system's configuration come from. The local copy is a
 * developer's tool: a release build offers the signed remote one alone.
 */
const configSourceOptionsOf = (isReleaseBuild: boolean) => [
  { label: 'Remote', value: 'remote' as ConfigSource },
  ...(isReleaseBuild ? [] : [{ label: 'Local', value: 'local' as ConfigSource }]),
];

export const CONFIG_SOURCE_OPTIONS = configSourceOptionsOf(envUtils.isCodesignBuild());
