import type { SVGProps } from 'react';

/** The coins filter's glyph: three strokes, each shorter than the one above. */
export function FilterIcon({
  size = 16,
  ...props
}: Omit<SVGProps<SVGSVGElement>, 'ref'> & { size?: number }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 16 16"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      {...props}
    >
      <path d="M2 4h12M4 8h8M6 12h4" />
    </svg>
  );
}
