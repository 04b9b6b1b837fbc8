import { useId, useMemo, type CSSProperties } from 'react';

/**
 * The markup of a small vector icon with its ids (and the references to them) given the
 * prefix, so two icons on one page never share a gradient or clip id, and its root sized to
 * fill its box, scaled to fit as a picture is.
 */
export function scopedSvgMarkup(markup: string, prefix: string): string {
  return markup
    .trim()
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/\bhref="#([^"]+)"/g, `href="#${prefix}$1"`)
    .replace(/<svg\b([^>]*)>/, (_, attributes: string) => {
      const rest = attributes.replace(/\s(width|height)="[^"]*"/g, '');
      return `<svg${rest} width="100%" height="100%">`;
    });
}

export interface DesignIconProps {
  /** The icon's SVG markup, imported with the build ("….svg?raw"). */
  svg: string;
  /** Design pixels. */
  width: number;
  height: number;
  /** Where the icon sits (position, margins). */
  layout?: CSSProperties;
}

/**
 * A small design icon drawn inline, as part of the page: a picture element would make each one
 * a document of its own to load, parse and lay out before it shows.
 */
export function DesignIcon({ svg, width, height, layout }: DesignIconProps) {
  const prefix = `i${useId().replace(/[^a-zA-Z0-9_-]/g, '')}-`;
  const markup = useMemo(() => ({ __html: scopedSvgMarkup(svg, prefix) }), [svg, prefix]);
  return (
    <span
      aria-hidden="true"
      data-icon="inline"
      style={{
        display: 'block',
        width: `${width}px`,
        height: `${height}px`,
        flex: 'none',
        lineHeight: 0,
        userSelect: 'none',
        pointerEvents: 'none',
        ...layout,
      }}
      // Build-time assets of the app itself, never outside input.
      dangerouslySetInnerHTML={markup}
    />
  );
}
