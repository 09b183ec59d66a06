import Markdown, { type Components } from 'react-markdown';
import { styled } from 'styled-components';

interface MarkdownNode {
  type: string;
  value?: string;
  children?: MarkdownNode[];
}

// Raw HTML in release notes is shown as the text it is, never as markup.
const htmlAsText = () => (tree: MarkdownNode) => {
  const walk = (node: MarkdownNode) => {
    if (node.type === 'html') node.type = 'text';
    node.children?.forEach(walk);
  };
  walk(tree);
};

const COMPONENTS: Components = {
  a: ({ href, children }) => (
    <a
      href={href}
      onClick={(event) => {
        event.preventDefault();
        // the host hands a new window's address to the default browser
        if (href) window.open(href, '_blank', 'noopener');
      }}
    >
      {children}
    </a>
  ),
};

const Body = styled.div`
  color: ${({ theme }) => theme.contentPrimary};
  font-size: 14px;
  line-height: 1.5;
  overflow-wrap: anywhere;

  h1,
  h2,
  h3 {
    font-size: 16px;
    margin: 12px 0 4px;
  }

  ul {
    padding-left: 20px;
  }

  a {
    color: ${({ theme }) => theme.contentBrand};
  }
`;

/** Release notes in Markdown: no HTML and no images; links open in the default browser. */
export function ChangelogMarkdown({ text, 'data-testid': testId }: { text: string; 'data-testid'?: string }) {
  return (
    <Body data-testid={testId}>
      <Markdown
        remarkPlugins={[htmlAsText]}
        disallowedElements={['img']}
        unwrapDisallowed
        components={COMPONENTS}
      >
        {text}
      </Markdown>
    </Body>
  );
}
