import { ICON_FONT } from './quonIconGlyphs';

/**
 * A glyph of an icon font by code point: the app's own font "iconfont" unless another font is named.
 * Glyphs never mirror in right-to-left text.
 */
export class QuonIconData {
  readonly matchTextDirection = false;

  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = ICON_FONT,
  ) {}
}
