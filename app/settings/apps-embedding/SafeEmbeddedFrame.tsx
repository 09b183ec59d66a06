import type { Ref } from 'react';
import { parseFrameProps } from './frameProps.ts';
import { APPS_EMBEDDING_TEST_IDS as IDS } from './testIds.ts';

export interface SafeEmbeddedFrameProps {
  src: string;
  title: string;
  allow?: string | undefined;
  sandbox?: readonly string[] | undefined;
  referrerPolicy?: string | undefined;
  lazy?: boolean;
  hrefTag?: string | undefined;
  onLoad?: (() => void) | undefined;
  onError?: (() => void) | undefined;
  ref?: Ref<HTMLIFrameElement> | undefined;
}

/** A frame drawn only once its address and sandbox pass the frame rules. */
export function SafeEmbeddedFrame({
  src,
  title,
  allow,
  sandbox,
  referrerPolicy,
  lazy = false,
  hrefTag,
  onLoad,
  onError,
  ref,
}: SafeEmbeddedFrameProps) {
  const parsed = parseFrameProps({ src, sandbox, referrerPolicy });
  if (!parsed.success) {
    console.error(`Embedded frame refused: ${parsed.error}`);
    return null;
  }
  const { payload } = parsed;
  return (
    <iframe
      // a new address is a new frame, so nothing of the last page lingers
      key={payload.src}
      ref={ref}
      src={payload.src}
      title={title}
      allow={allow}
      sandbox={payload.sandbox}
      referrerPolicy={payload.referrerPolicy}
      name={hrefTag}
      loading={lazy ? 'lazy' : 'eager'}
      onLoad={onLoad}
      onError={onError}
      style={{ border: 0, width: '100%', flex: 1, minHeight: 480 }}
      data-testid={IDS.frame}
    />
  );
}
