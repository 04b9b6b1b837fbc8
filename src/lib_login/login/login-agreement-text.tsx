import type { CSSProperties } from 'react';
import { argbToCss } from '../../toolkit';
import { loginColors } from '../../lib_common';

/** One piece of an agreement line: plain text, or a link that opens a page. */
export type AgreementPiece = string | { text: string; onTap: () => void };

/** A line of agreement text whose named documents are tappable. */
export function AgreementText({
  pieces,
  style,
  linkColor = argbToCss(loginColors.link),
}: {
  pieces: readonly AgreementPiece[];
  style?: CSSProperties;
  linkColor?: string;
}) {
  return (
    <span style={style}>
      {pieces.map((piece, index) =>
        typeof piece === 'string' ? (
          <span key={index}>{piece}</span>
        ) : (
          <button
            key={index}
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              piece.onTap();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              font: 'inherit',
              color: linkColor,
              cursor: 'pointer',
            }}
          >
            {piece.text}
          </button>
        ),
      )}
    </span>
  );
}
