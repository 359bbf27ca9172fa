import { Box } from '@mui/material';
import type { CSSProperties, ReactElement } from 'react';
import { palette, typeSize } from '@/utils/app_colors';

const dark = 'rgba(0, 0, 0, 0.87)';

// A fresh style in place of the old one: only the theme's font is kept.
export const labelLargeStyle: CSSProperties = { fontSize: typeSize.body, fontWeight: 700, color: dark };
export const bodyLargeStyle: CSSProperties = { fontSize: typeSize.small, fontWeight: 700, color: palette.white };
export const titleLargeStyle: CSSProperties = { fontSize: typeSize.large, fontWeight: 700, color: dark };

export interface TextViewProps {
  text?: string | null;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  dir?: 'ltr' | 'rtl' | 'auto';
  /** false keeps the text on one line. */
  softWrap?: boolean;
  maxLines?: number;
  /** What a screen reader says in place of the text. */
  semanticsLabel?: string;
}

/** A text view whose parts the restyling operations below carry over. */
export function TextView({ text, style, textAlign, dir, softWrap = true, maxLines, semanticsLabel }: TextViewProps) {
  const clamp: CSSProperties =
    maxLines === undefined ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <Box
      component="span"
      dir={dir}
      aria-label={semanticsLabel}
      sx={{ display: 'block', textAlign, whiteSpace: softWrap ? undefined : 'nowrap', ...clamp }}
      style={style}
    >
      {text ?? ''}
    </Box>
  );
}

export type TextViewElement = ReactElement<TextViewProps>;

function restyle(view: TextViewElement, style: CSSProperties): TextViewElement {
  const { text, textAlign, dir, softWrap, maxLines, semanticsLabel } = view.props;
  return (
    <TextView
      key={view.key ?? undefined}
      text={text ?? ''}
      textAlign={textAlign}
      dir={dir}
      softWrap={softWrap}
      maxLines={maxLines}
      semanticsLabel={semanticsLabel}
      style={style}
    />
  );
}

/** The same text at 14, bold, dark; the old style is dropped. */
export function labelLarge(view: TextViewElement): TextViewElement {
  return restyle(view, labelLargeStyle);
}

/** The same text at 12, bold, white; the old style is dropped. */
export function bodyLarge(view: TextViewElement): TextViewElement {
  return restyle(view, bodyLargeStyle);
}

/** The same text at 16, bold, dark; the old style is dropped. */
export function titleLarge(view: TextViewElement): TextViewElement {
  return restyle(view, titleLargeStyle);
}
