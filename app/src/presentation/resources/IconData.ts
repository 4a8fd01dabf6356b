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

/**
 * Fixes the font family, so a caller gives just the code point. The sibling classes differ from it
 * in their family, and the same code point may draw another picture there.
 */
export class SIconDataSolid extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    // The explicit undefined fills the fontPackage position, so that matchTextDirection arrives as
    // the fourth argument.
    super(codePoint, 'FontAwSolidPro', undefined, matchTextDirection);
  }
}

export class SIconDataSolid2 extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FaSolid2', undefined, matchTextDirection);
  }
}

export class SIconDataLight2 extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FaLight2', undefined, matchTextDirection);
  }
}

export class SIconDataThin extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FontAwThin', undefined, matchTextDirection);
  }
}

export class SIconDataThin2 extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FaThin2', undefined, matchTextDirection);
  }
}

export class SIconDataRegular extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    super(codePoint, 'FontAwRegularPro', undefined, matchTextDirection);
  }
}

export class SIconDataBrands extends IconData {
  constructor(codePoint: number, matchTextDirection = false) {
    // Here the third argument is a package name, where the other subclasses pass undefined.
    super(codePoint, 'FontAwesomeBrands', '@fortawesome/fontawesome-free', matchTextDirection);
  }
}
