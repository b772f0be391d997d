import { Controller } from '../../core/controller';

/** The look of one badge band. */
export class PersonLevelProperty {
  /** ARGB, left to right. */
  readonly colors: readonly [number, number];
  /** ARGB outline of the "LV" text. */
  readonly outlineColor: number;
  readonly imagePath: string;

  constructor(colors: readonly [number, number], outlineColor: number, imagePath: string) {
    this.colors = colors;
    this.outlineColor = outlineColor;
    this.imagePath = imagePath;
  }
}

interface Band {
  from: number;
  to: number;
  name: string;
  colors: readonly [number, number];
  outline: number;
}

const bands: readonly Band[] = [
  { from: 0, to: 9, name: 'level_1', colors: [0xffaec8e7, 0xff94b5dc], outline: 0xff5782a8 },
  { from: 10, to: 19, name: 'level_10', colors: [0xff00dbc2, 0xff06c8cc], outline: 0xff0f9885 },
  { from: 20, to: 29, name: 'level_20', colors: [0xff00cff4, 0xff00acec], outline: 0xff0884c3 },
  { from: 30, to: 39, name: 'level_30', colors: [0xfffbb333, 0xffff9b40], outline: 0xfff86900 },
  { from: 40, to: 49, name: 'level_40', colors: [0xffc2aaff, 0xff9981ff], outline: 0xff7962f3 },
  { from: 50, to: 59, name: 'level_50', colors: [0xffff93ee, 0xffed58f5], outline: 0xffcd00d7 },
  { from: 60, to: 69, name: 'level_60', colors: [0xffff7b9b, 0xffff4167], outline: 0xffd4004d },
];

const topBand: Band = { from: 70, to: Infinity, name: 'level_70', colors: [0xffad76ff, 0xff6b90ff], outline: 0xff4f5de3 };

/** The badge's controller; it holds nothing. */
export class PersonLevelLogic extends Controller {
  /** The band of a level: 0-9, 10-19, ... 60-69; anything else (70 and up, below 0) is the top band. */
  getLevelEntity(level: number): PersonLevelProperty {
    const band = bands.find((b) => level >= b.from && level <= b.to) ?? topBand;
    return new PersonLevelProperty(band.colors, band.outline, `images/common/level/${band.name}.png`);
  }
}
