// The dashboard's own glyphs, drawn on the kit's 32 by 32 grid; stroked in the current colour.
import type { SVGProps } from 'react';

type GlyphProps = Omit<SVGProps<SVGSVGElement>, 'ref'>;

function strokeGlyph(name: string, path: string) {
  function Glyph(props: GlyphProps) {
    return (
      <svg xmlns="http://www.w3.org/2000/svg" fill="none" viewBox="0 0 32 32" {...props}>
        <path d={path} stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

export const ExpandIcon = strokeGlyph('ExpandIcon', 'M8 12l8 8 8-8');
export const CollapseIcon = strokeGlyph('CollapseIcon', 'M8 20l8-8 8 8');
export const RetryIcon = strokeGlyph('RetryIcon', 'M25 16a9 9 0 1 1-2.6-6.4M25 6v5h-5');
export const PlusIcon = strokeGlyph('PlusIcon', 'M16 7v18M7 16h18');
export const ReceiveIcon = strokeGlyph('ReceiveIcon', 'M16 6v15M9 14l7 7 7-7M7 26h18');
export const BuyIcon = strokeGlyph('BuyIcon', 'M5 8h4l3 12h12l3-9H11M13 26h1M22 26h1');
export const WalletIcon = strokeGlyph(
  'WalletIcon',
  'M6 10h18a2 2 0 0 1 2 2v12H8a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h14M21 17h2',
);
export const GridIcon = strokeGlyph('GridIcon', 'M7 7h7v7H7zM18 7h7v7h-7zM7 18h7v7H7zM18 18h7v7h-7z');
export const FilterIcon = strokeGlyph('FilterIcon', 'M6 9h20M10 16h12M14 23h4');
export const TableIcon = strokeGlyph('TableIcon', 'M6 8h20M6 16h20M6 24h20');
export const StakingIcon = strokeGlyph('StakingIcon', 'M16 5l9 5-9 5-9-5zM7 16l9 5 9-5M7 22l9 5 9-5');
export const LinkIcon = strokeGlyph(
  'LinkIcon',
  'M13 19l6-6M11 15l-3 3a4 4 0 0 0 6 6l3-3M21 17l3-3a4 4 0 0 0-6-6l-3 3',
);
