/*
 * Presents Modal with a sheet's defaults for width and padding, and passes the other props through
 * unchanged.
 */
import type { ReactNode } from 'react';
import type { CssLength, Sides } from '../frame/frameProps.ts';
import { Modal } from '../modal/Modal.tsx';

export interface SheetModalProps {
  children?: ReactNode;
  heading?: ReactNode;
  description?: ReactNode;
  onClose?: (() => void) | undefined;
  onBackClick?: (() => void) | undefined;
  width?: CssLength | undefined;
  height?: CssLength | undefined;
  maxHeight?: string | undefined;
  padding?: CssLength | Sides | undefined;
  bottomContent?: ReactNode;
  shadowBottom?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/**
 * A caller's padding replaces this object whole: passing only `top: 8` also drops the horizontal
 * 0.
 */
const SHEET_PADDING: Sides = { horizontal: 0, top: 16 };

/** The modal shell of pickers and asset sheets. */
export function SheetModal({ onClose, width = 600, padding = SHEET_PADDING, ...props }: SheetModalProps) {
  // Modal receives the close handler only under the name `onCancel`.
  return <Modal {...props} width={width} padding={padding} onCancel={onClose} />;
}
