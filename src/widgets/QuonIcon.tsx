import { useId, type CSSProperties, type ReactNode } from 'react';
import { QuonIconData } from './QuonIconData';
import { fallbackGlyph, glyphFor, ICON_FONT, type Glyph, type GlyphPart } from './quonIconGlyphs';

/** A colour given as CSS text or as a 32-bit ARGB number (0xFFF44336). */
export type QuonColor = string | number;

/** CSS text of a colour; a number is read as 32-bit ARGB. */
export function cssColor(color: QuonColor | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined;
  if (typeof color === 'string') return color;
  if (!Number.isFinite(color)) return undefined;
  const v = Math.trunc(color) >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export interface QuonIconProps {
  /** The glyph, or a bare code point of `fontFamily`. */
  icon: QuonIconData | number | null | undefined;
  /** A number is pixels; text is any CSS length (for design units pass `u(n)`). 24 px by default. */
  size?: number | string;
  /** The glyph's colour; the surrounding text colour by default. */
  color?: QuonColor | null;
  /** The font of a bare code point; "iconfont" by default. */
  fontFamily?: string;
  className?: string;
  style?: CSSProperties;
  /** Read out by screen readers; without it the icon is decorative. */
  label?: string;
}

const STROKE = 1.8;

function partElement(p: GlyphPart, key: string, paint: string): ReactNode {
  return p.mode === 'stroke' || p.mode === 'cutStroke' ? (
    <path
      key={key}
      d={p.d}
      fill="none"
      stroke={paint}
      strokeWidth={p.width ?? STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ) : (
    <path key={key} d={p.d} fill={paint} />
  );
}

/** Splits a glyph into layers: the parts drawn, then the knock-outs cut from them. */
function layers(glyph: Glyph): { drawn: GlyphPart[]; cuts: GlyphPart[] }[] {
  const out: { drawn: GlyphPart[]; cuts: GlyphPart[] }[] = [];
  let cur = { drawn: [] as GlyphPart[], cuts: [] as GlyphPart[] };
  for (const p of glyph) {
    const cut = p.mode === 'cutStroke' || p.mode === 'cutFill';
    if (!cut && cur.cuts.length > 0) {
      out.push(cur);
      cur = { drawn: [], cuts: [] };
    }
    (cut ? cur.cuts : cur.drawn).push(p);
  }
  out.push(cur);
  return out;
}

/** One glyph of the icon font, drawn as an inline SVG of our own. */
export function QuonIcon({ icon, size = 24, color, fontFamily, className, style, label }: QuonIconProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const data = icon instanceof QuonIconData ? icon : null;
  const codePoint = data ? data.codePoint : icon;
  const family = data ? data.fontFamily : (fontFamily ?? ICON_FONT);
  const valid = typeof codePoint === 'number' && Number.isFinite(codePoint);
  const glyph = valid ? glyphFor(codePoint, family) : null;
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      style={{
        width: length,
        height: length,
        color: cssColor(color),
        flex: 'none',
        verticalAlign: 'middle',
        ...style,
      }}
      data-code-point={valid ? codePoint : undefined}
      data-glyph={glyph ? undefined : 'fallback'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {layers(glyph ?? fallbackGlyph).map((layer, i) => {
        const paths = layer.drawn.map((p, j) => partElement(p, `d${j}`, 'currentColor'));
        if (layer.cuts.length === 0) return <g key={i}>{paths}</g>;
        const maskId = `qi${id}m${i}`;
        return (
          <g key={i}>
            <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
              <rect x="0" y="0" width="24" height="24" fill="#fff" />
              {layer.cuts.map((p, j) => partElement(p, `c${j}`, '#000'))}
            </mask>
            <g mask={`url(#${maskId})`}>{paths}</g>
          </g>
        );
      })}
    </svg>
  );
}
