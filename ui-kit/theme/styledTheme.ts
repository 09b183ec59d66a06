import type { Theme } from './themes.ts';

declare module 'styled-components' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the kit's theme is the styling layer's theme
  export interface DefaultTheme extends Theme {}
}
