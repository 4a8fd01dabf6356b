/** One glyph of an icon font: its code point in a font family, and whether it mirrors in right-to-left text. */
export class IconData {
  /**
   * Parameter properties declare and assign the four fields, so a subclass only has to pass them
   * through super; they are readonly, so one instance can be shared between renders.
   */
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage?: string,
    readonly matchTextDirection = false,
  ) {}
}

/** A filled glyph. */
export class SolidGlyph extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    // The explicit undefined fills the fontPackage position, so that matchTextDirection arrives as
    // the fourth argument.
    super(codePoint, 'FontAwSolidPro', undefined, matchTextDirection);
  }
}

/** A line glyph: drawn from the regular font where it has the glyph, else filled. */
export class OutlineGlyph extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FontAwRegularPro', undefined, matchTextDirection);
  }
}

/** A brand's mark. */
export class BrandGlyph extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    // Here the third argument is a package name, where the other subclasses pass undefined.
    super(codePoint, 'FontAwesomeBrands', '@fortawesome/fontawesome-free', matchTextDirection);
  }
}
