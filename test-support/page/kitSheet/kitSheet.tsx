// A sheet of the kit's components, for a person to look at and for the bundle benchmark.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import {
  Box,
  CaretDownIcon,
  CaretLeftIcon,
  CheckIcon,
  Code,
  Column,
  ComponentWithSubIcon,
  Divider,
  DotIcon,
  DotsIcon,
  Flag,
  GhostContainer,
  Grid,
  H2,
  H3,
  H4,
  Icon,
  IconCircle,
  Illustration,
  ILLUSTRATIONS,
  Image,
  Link,
  Paragraph,
  Row,
  SvgImage,
  Text,
  TYPOGRAPHY,
  UI_INTENTS,
  useScrollShadow,
  type IllustrationName,
  type ThemeMode,
} from '#ui-kit/index.ts';

/**
 * Each glyph's displayName serves as its React key in the Icons section, so a glyph added here
 * needs one that differs from the others.
 */
const GLYPHS = [CaretDownIcon, CaretLeftIcon, CheckIcon, DotIcon, DotsIcon];

/**
 * Frames one group of samples as a raised card with its title on top. The title and the samples
 * share one column, so its gap of 12 also separates the samples from each other.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      backgroundColor="surfaceFillRaised"
      borderWidth={1}
      borderRadius={16}
      padding={20}
      shadow="elementShadowElevated"
    >
      <Column gap={12}>
        <H3 margin={{}}>{title}</H3>
        {children}
      </Column>
    </Box>
  );
}

/**
 * Shows the scroll shadows on content that is sure to overflow: with eight rows, the seven gaps
 * and two paddings of 12 already come to 108 of the 120 in height, before any text. The sentinels
 * sit inside the scrolled content and move with the rows, while the two shadows stand outside the
 * scrolling container and stay at its edges.
 */
function ScrollSample() {
  // The ref and the parts must come from the same call, since they work on one scrolling element.
  // The ref goes to ShadowContainer, and the cast below only narrows its type to a div.
  const { scrollElementRef, ScrollSentinels, ShadowContainer, ShadowTop, ShadowBottom } = useScrollShadow();
  return (
    <Box position={{ type: 'relative' }} height={120} borderWidth={1} borderRadius={8} overflow="hidden">
      <ShadowTop />
      <ShadowBottom />
      <ShadowContainer ref={scrollElementRef as React.RefObject<HTMLDivElement>}>
        <Box position={{ type: 'relative' }}>
          <ScrollSentinels />
          <Column hasDivider gap={12} padding={12}>
            {Array.from({ length: 8 }, (_, index) => (
              <Text key={index}>Scrolled row {index + 1}</Text>
            ))}
          </Column>
        </Box>
      </ShadowContainer>
    </Box>
  );
}

/**
 * Lays out six sections in two columns. Typography, intents and illustrations are drawn from the
 * kit's own tables, so a new entry there appears by itself; glyphs, icon sizes, pictures and flags
 * are listed by hand. Where a list is paired with intents, the index wraps round: the sixth
 * illustration has index 5, and 5 % 4 = 1 gives "info". The integration test waits for an svg in
 * every SvgImage and Illustration and then rejects any image of zero width, so a sample whose
 * picture cannot load makes that test fail.
 */
function KitSheet() {
  return (
    <Column gap={20} padding={24} maxWidth={1100}>
      <H2 margin={{}}>Kit sheet</H2>
      <Grid columns={2} forceEqualColumns gap={20}>
        <Section title="Typography">
          {Object.keys(TYPOGRAPHY).map((style) => (
            <Text key={style} as="div" typographyStyle={style as keyof typeof TYPOGRAPHY}>
              {style}
            </Text>
          ))}
        </Section>
        <Section title="Intents">
          {UI_INTENTS.map((intent) => (
            <Row key={intent} gap={12}>
              <Text intent={intent}>{intent}</Text>
              <Text intent={intent} priority="secondary">
                secondary
              </Text>
              <Box
                backgroundColor="surfaceFillModelessNeutralDark"
                padding={{ horizontal: 6 }}
                borderRadius={4}
              >
                <Text intent={intent} isInverse>
                  inverse
                </Text>
              </Box>
            </Row>
          ))}
          <Text isDisabled>disabled</Text>
        </Section>
        <Section title="Text">
          <Paragraph>
            A paragraph with a <Link href="https://quibex.io/">link</Link>, some <Code>inline code</Code> and
            a <Text isHighlighted>highlighted part</Text>.
          </Paragraph>
          <Text as="div" ellipsisLineCount={1} width={260}>
            A long line of text that is cut with an ellipsis at the end of its box
          </Text>
          <Text as="div" case="titlecase">
            hELLO wORLD
          </Text>
          <H4 margin={{}}>Heading four</H4>
          <ScrollSample />
        </Section>
        <Section title="Layout">
          <Row hasDivider gap={24}>
            <Text>one</Text>
            <Text>two</Text>
            <Text>three</Text>
          </Row>
          <Divider>
            <Text intent="neutral" priority="secondary">
              or
            </Text>
          </Divider>
          <Row gap={8}>
            <GhostContainer padding={8}>ghost</GhostContainer>
            <GhostContainer padding={8} isActive>
              active
            </GhostContainer>
            <GhostContainer padding={8} isDisabled>
              disabled
            </GhostContainer>
          </Row>
        </Section>
        <Section title="Icons">
          <Row gap={12} flexWrap="wrap">
            {GLYPHS.map((glyph) => (
              <Icon key={glyph.displayName} as={glyph} />
            ))}
            {UI_INTENTS.map((intent) => (
              <Icon key={intent} as={CheckIcon} intent={intent} />
            ))}
          </Row>
          <Row gap={12} alignItems="end" flexWrap="wrap">
            {([16, 24, 32, 40, 48, 64, 96, 112] as const).map((size, index) => (
              <IconCircle
                key={size}
                icon={CheckIcon}
                size={size}
                intent={UI_INTENTS[index % UI_INTENTS.length]}
              />
            ))}
          </Row>
          <Row gap={24}>
            <ComponentWithSubIcon icon={CheckIcon}>
              <IconCircle icon={DotsIcon} />
            </ComponentWithSubIcon>
            <ComponentWithSubIcon subContent={7} intent="critical">
              <IconCircle icon={DotsIcon} intent="neutral" />
            </ComponentWithSubIcon>
          </Row>
        </Section>
        <Section title="Pictures">
          <Row gap={12} flexWrap="wrap">
            <Image image="QUIBEX_M6E2" alt="M6E2" />
            <Image image="QUIBEX_M5A2" alt="M5A2" />
            <Image image="CONNECTOR" alt="connector" width={120} />
            <SvgImage image="GHOST" width={48} color="contentBrand" />
          </Row>
          <Row gap={8} flexWrap="wrap">
            {['de', 'FR', 'jp', 'br', 'gb-sct', 'unknown'].map((country) => (
              <Flag key={country} country={country} />
            ))}
          </Row>
          <Row gap={8} flexWrap="wrap">
            {(Object.keys(ILLUSTRATIONS) as IllustrationName[]).map((name, index) => (
              <Illustration
                key={name}
                name={name}
                width={96}
                intent={(['brand', 'info', 'warning', 'critical'] as const)[index % 4]}
              />
            ))}
          </Row>
        </Section>
      </Grid>
    </Column>
  );
}

/**
 * Only the exact value "dark" selects the dark theme; a missing mode, "light" or "Dark" all give
 * light. It is read once at load, so changing the theme means opening the page again with another
 * query, as the integration test does.
 */
const mode: ThemeMode = new URLSearchParams(location.search).get('mode') === 'dark' ? 'dark' : 'light';
const element = document.getElementById('app');
// Without an element with the id "app" nothing is rendered and no error is raised; a test would
// notice only when its wait for the pictures runs out.
if (element) {
  // KitSheet takes no mode itself: the theme reaches it through PageStyleRoot, the same root that
  // mountInPage puts around components in page tests.
  createRoot(element).render(
    <PageStyleRoot mode={mode}>
      <KitSheet />
    </PageStyleRoot>,
  );
}
