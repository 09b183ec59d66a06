// An article's Markdown as the guide draws it: no raw HTML, links to other nodes opened in the guide and
// outside links through the application's link, quotes as hints, pictures that enlarge.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Markdown, { type Components } from 'react-markdown';
import { styled } from 'styled-components';
import { resolveStaticPath } from '#foundation/env/index.ts';
import {
  Banner,
  CloseIcon,
  IconButton,
  Link,
  ModalBackdrop,
  useExternalUrl,
  useTranslation,
  Z_INDICES,
  type BannerIntent,
} from '#ui-kit/index.ts';
import { GUIDE_MESSAGES } from '../messages.ts';
import { GUIDE_TEST_IDS as IDS } from '../testIds.ts';
import { useOpenGuideNode } from '../useOpenGuideNode.ts';
import { DEFAULT_GUIDE_HINT_INTENT } from './guideHintMarkers.ts';
import { guideHintsPlugin, HINT_WITHOUT_TEXT } from './guideHints.ts';
import { GUIDE_SCROLL_BOX } from './guideScrollBox.ts';

/**
 * The anywhere wrapping breaks long unbroken strings, such as addresses, that would otherwise push
 * the article wider than its box.
 */
const Article = styled.div.withConfig({ displayName: 'GuideMarkdown__Article' })`
  ${({ theme }) => `color: ${theme.contentPrimary};`}
  font-size: 14px;
  line-height: 1.5;
  overflow-wrap: anywhere;

  h1,
  h2,
  h3 {
    margin: 20px 0 8px;
    line-height: 1.3;
  }
  p,
  ul,
  ol {
    margin: 0 0 12px;
  }
  ul,
  ol {
    padding-left: 20px;
  }
  /* a hint is as wide as the text, its padding inside */
  [data-testid='${IDS.hint}'] {
    box-sizing: border-box;
  }
`;

const Picture = styled.img.withConfig({ displayName: 'GuideImage__Picture' })`
  display: block;
  max-width: 100%;
  height: auto;
  border-radius: 8px;
  cursor: zoom-in;
`;

/**
 * Only upper limits are set, so a large picture shrinks to fit the window and a small one keeps
 * its own size.
 */
const Enlarged = styled.img.withConfig({ displayName: 'GuideImage__Enlarged' })`
  max-width: 90vw;
  max-height: 85vh;
  border-radius: 8px;
  cursor: zoom-out;
`;

const CloseCorner = styled.div.withConfig({ displayName: 'GuideImage__Close' })`
  position: fixed;
  top: 16px;
  right: 16px;
`;

/**
 * Both hooks stand before the early return for a missing source, since React needs them called in
 * the same order on every render.
 */
function GuideImage({ src, alt }: { src?: string | undefined; alt?: string | undefined }) {
  const [isEnlarged, setIsEnlarged] = useState(false);
  const { translationString } = useTranslation();
  if (!src) return null;
  // Paths under /guide/ are resolved as the application's static files; other sources are used as
  // written.
  const source = src.startsWith('/guide/') ? resolveStaticPath(src) : src;
  const close = () => setIsEnlarged(false);
  return (
    <>
      <Picture src={source} alt={alt ?? ''} onClick={() => setIsEnlarged(true)} data-testid={IDS.image} />
      {isEnlarged &&
        createPortal(
          <ModalBackdrop onClick={close} zIndex={Z_INDICES.modalGuide}>
            <Enlarged src={source} alt={alt ?? ''} onClick={close} data-testid={IDS.imageModal} />
            <CloseCorner>
              <IconButton
                icon={CloseIcon}
                intent="neutral"
                priority="secondary"
                aria-label={translationString(GUIDE_MESSAGES.QT_CLOSE)}
                onClick={close}
                data-testid={IDS.imageClose}
              />
            </CloseCorner>
          </ModalBackdrop>,
          document.body,
        )}
    </>
  );
}

function GuideHint({ intent, children }: { intent: string | undefined; children?: ReactNode }) {
  if (intent === HINT_WITHOUT_TEXT || intent === undefined) console.error('Unexpected intent of Guide hint.');
  // The plugin writes 'none' for a quote without text, and undefined means that it set no intent
  // at all. Both are logged and drawn with the default intent. Other values come from the marker
  // table, which is what the cast relies on.
  const shown =
    intent === HINT_WITHOUT_TEXT || intent === undefined
      ? DEFAULT_GUIDE_HINT_INTENT
      : (intent as BannerIntent);
  return (
    <Banner
      intent={shown}
      icon
      width="100%"
      margin={{ bottom: 16 }}
      data-testid={IDS.hint}
      description={children}
    />
  );
}

/**
 * A component of its own because useExternalUrl is a hook, which GuideLink could not call behind
 * its conditions.
 */
function OutsideLink({ href, children }: { href: string; children?: ReactNode }) {
  return (
    <Link href={useExternalUrl(href)} target="_blank">
      {children}
    </Link>
  );
}

function GuideLink({ href, children }: { href?: string | undefined; children?: ReactNode }) {
  const { openNodeById } = useOpenGuideNode();
  // The link's text is dropped along with the link, so the logged error is the only trace.
  if (!href) {
    console.error('Missing href in Norva Guide link!');
    return null;
  }
  // The http prefix alone marks an outside link. Anything else is taken for a node id, so
  // /3_send-and-receive/sending.md goes to openNodeById unchanged.
  if (href.startsWith('http')) return <OutsideLink href={href}>{children}</OutsideLink>;
  return (
    <Link
      target="_self"
      onClick={(event) => {
        event.preventDefault();
        openNodeById(href);
      }}
    >
      {children}
    </Link>
  );
}

/**
 * Kept outside the component so that the functions stay the same between renders. New ones each
 * time would be new component types to React, which would remount the pictures and close an
 * enlarged one.
 */
const COMPONENTS: Components = {
  a: ({ href, children }) => <GuideLink href={href}>{children}</GuideLink>,
  blockquote: ({ node, children }) => (
    <GuideHint intent={node?.properties?.dataGuideIntent as string | undefined}>{children}</GuideHint>
  ),
  img: ({ src, alt }) => <GuideImage src={typeof src === 'string' ? src : undefined} alt={alt} />,
};

/**
 * Runs on the tree before the components above draw it. A quote starting "[!WARNING] Keep it
 * offline" gets dataGuideIntent 'warning' and the text "Keep it offline", which the blockquote
 * entry passes to GuideHint.
 */
const REHYPE_PLUGINS = [guideHintsPlugin];

export function GuideMarkdown({ markdown }: { markdown: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The scroll box lies outside this component and keeps its position when the text changes, so
    // a new article would open partway down. Without such an ancestor nothing is scrolled.
    const box = ref.current?.closest(`[${GUIDE_SCROLL_BOX}]`);
    if (box) box.scrollTop = 0;
  }, [markdown]);
  return (
    <Article ref={ref} data-testid={IDS.article}>
      <Markdown components={COMPONENTS} rehypePlugins={REHYPE_PLUGINS} skipHtml>
        {markdown}
      </Markdown>
    </Article>
  );
}
