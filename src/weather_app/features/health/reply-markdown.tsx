/*
 * Renders an assistant answer from Markdown text into styled React elements. The text goes through
 * react-markdown with the GFM and line-break plugins, and the component map replaces browser looks
 * with the health message style. Links and pictures take their own routes: a link is clickable
 * only when its address passes the http check, and then opens outside the app, while a picture
 * gives way to a fixed tile.
 */
import type { CSSProperties, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkBreaks from 'remark-breaks';
import remarkGfm from 'remark-gfm';
import { argbToCss, isHttpUrl, logger, describeError, openExternalUrl } from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { roles } from '../../design/design-tokens';
import { HealthDesign } from '../../design/health-design';
import { textStyleCss } from '../../design/weather-tokens';
import { HealthComponentTexts } from './health-screen-texts';

/**
 * Base of the text styles below. They spread it first and override afterwards, so a key placed
 * before the spread could be lost.
 */
const message = textStyleCss(HealthDesign.messageStyle);
const strong = { ...message, fontWeight: 600 } satisfies CSSProperties;
/**
 * The zero margin removes the browser's default block margins, leaving the 8 px gap in
 * `ReplyMarkdown` as the space between top-level blocks.
 */
const block: CSSProperties = { ...message, margin: 0 };
const heading = (size: number): CSSProperties => ({ ...strong, fontSize: size, margin: 0 });
const cell: CSSProperties = { ...message, padding: 6, textAlign: 'left', whiteSpace: 'nowrap' };

/**
 * A missing, empty or refused address keeps the link text as a coloured span without an anchor, so
 * there is nothing to click.
 */
function ReplyLink({ href, children }: { href?: string; children?: ReactNode }) {
  const style = { ...message, color: argbToCss(roles.health.accent) };
  if (!href || !isHttpUrl(href)) return <span style={style}>{children}</span>;
  return (
    <a
      href={href}
      style={{ ...style, textDecoration: 'none' }}
      onClick={(event) => {
        // Without this the browser would also follow `href` and navigate the app's own page.
        // Opening is asynchronous, so a failure is caught and logged instead of ending as an
        // unhandled rejection.
        event.preventDefault();
        openExternalUrl(href).catch((error: unknown) =>
          logger.warn('[HealthReply]', `link not opened: ${describeError(error)}`),
        );
      }}
    >
      {children}
    </a>
  );
}

/** Answers never load pictures: an image becomes the placeholder tile. */
function ReplyImage() {
  // `PLACEHOLDER` is a const declared further down. That works because it is read when the tile
  // renders, after the module has run; reading it at module level up here would throw.
  return (
    <span
      role="img"
      aria-label={HealthComponentTexts.replyImage}
      style={{ display: 'inline-block', width: 37, height: 36, verticalAlign: 'bottom' }}
    >
      <DesignAsset path={PLACEHOLDER} width={37} height={36} />
    </span>
  );
}

export const PLACEHOLDER = 'assets/figma/assistant-attachment-placeholder.svg';

// Every element an answer can make has its look here; raw HTML is never parsed into
// elements (there is no raw-HTML plugin), it stays visible text.
const components: Components = {
  p: ({ children }) => <p style={block}>{children}</p>,
  h1: ({ children }) => <h1 style={heading(18)}>{children}</h1>,
  h2: ({ children }) => <h2 style={heading(16)}>{children}</h2>,
  h3: ({ children }) => <h3 style={heading(14)}>{children}</h3>,
  h4: ({ children }) => <h4 style={{ ...strong, margin: 0 }}>{children}</h4>,
  h5: ({ children }) => <h5 style={{ ...strong, margin: 0 }}>{children}</h5>,
  h6: ({ children }) => <h6 style={{ ...strong, margin: 0 }}>{children}</h6>,
  ul: ({ children }) => <ul style={{ ...block, paddingLeft: 18 }}>{children}</ul>,
  ol: ({ children }) => <ol style={{ ...block, paddingLeft: 18 }}>{children}</ol>,
  li: ({ children }) => <li style={message}>{children}</li>,
  blockquote: ({ children }) => (
    <blockquote style={{ ...block, marginLeft: 0, paddingLeft: 8 }}>{children}</blockquote>
  ),
  code: ({ children }) => (
    <code style={{ ...message, fontFamily: 'monospace', fontSize: 12 }}>{children}</code>
  ),
  // `pre-wrap` keeps the code's own spaces and line breaks but still lets a long line wrap.
  pre: ({ children }) => <pre style={{ ...block, whiteSpace: 'pre-wrap' }}>{children}</pre>,
  table: ({ children }) => (
    <table style={{ ...block, borderCollapse: 'collapse' }}>{children}</table>
  ),
  th: ({ children }) => <th style={{ ...cell, fontWeight: 600 }}>{children}</th>,
  td: ({ children }) => <td style={cell}>{children}</td>,
  a: ({ href, children }) => <ReplyLink href={href}>{children}</ReplyLink>,
  img: () => <ReplyImage />,
};

/** An answer as GitHub-flavoured Markdown, every line break kept. */
export function ReplyMarkdown({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <Markdown remarkPlugins={[remarkGfm, remarkBreaks]} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
