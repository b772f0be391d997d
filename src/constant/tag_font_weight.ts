/** The three font weights of the module's texts. */
export class TagFontWeight {
  static readonly regular = 400;
  static readonly medium = 500;
  static readonly bold = 700;
}
