import type { SVGProps } from 'react';
import type { IconComponent } from '#ui-kit/index.ts';
import type { DeviceModel } from './deviceModels.ts';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

// Outline drawings on the kit's 32 by 32 grid, in the current text colour.
function outline(name: string, body: string) {
  function Outline(props: GlyphProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
        viewBox="0 0 32 32"
        {...props}
      >
        <path d={body} />
      </svg>
    );
  }
  Outline.displayName = name;
  return Outline;
}

// a slim body with two buttons under a small screen
const BASALO = outline(
  'DeviceBasaloIcon',
  'M10 4h12a2 2 0 0 1 2 2v20a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm1 4h10v7H11Zm1 12h3m5 0h3',
);
// a touch screen filling the front
const COBRIN = outline(
  'DeviceCobrinIcon',
  'M9 3h14a2 2 0 0 1 2 2v22a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm2 3h10v18H11Z',
);
// a rounded body with a round button at the foot
const GARNIS = outline(
  'DeviceGarnisIcon',
  'M11 4h10a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Zm1 4h8v10h-8Zm4 14.5a1.5 1.5 0 1 0 0 .1',
);
const JASPEN = outline(
  'DeviceJaspenIcon',
  'M10 3h12a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3Zm1 3h10v16H11Zm3 19h4',
);
const ONYRA = outline(
  'DeviceOnyraIcon',
  'M12 3h8a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4h-8a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4Zm0 4h8v14h-8Z',
);
// a device outline with a question mark
const GENERIC = outline(
  'DeviceUnknownIcon',
  'M10 4h12a2 2 0 0 1 2 2v20a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm3.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V18m0 3v.1',
);

/** One outline glyph per model; the two Garnis generations share theirs. */
export const DEVICE_MODEL_ICONS: Readonly<Record<DeviceModel, IconComponent>> = {
  M4A2: BASALO,
  M5C2: COBRIN,
  M5A2: GARNIS,
  M6A2: GARNIS,
  M6C2: JASPEN,
  M6E2: ONYRA,
  UNKNOWN: GENERIC,
};
