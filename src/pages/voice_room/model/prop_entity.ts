import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

export type PropTypeName = 'buy' | 'myProp';

/**
 * The kind of a prop list: shop goods or owned props. `name` is also the tag of the prop
 * sheet's list controller of that kind.
 */
export class PropType {
  static readonly buy = new PropType('buy', 0);
  static readonly myProp = new PropType('myProp', 1);
  static readonly values: readonly PropType[] = [PropType.buy, PropType.myProp];

  readonly name: PropTypeName;
  readonly index: number;

  private constructor(name: PropTypeName, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `PropType.${this.name}`;
  }
}

/** A game prop the user owns for the current game. */
export class PropEntity extends JsonRecord {
  id: number | null = null;
  /** Sent, as text, as "avatarFrameId" when the prop is used. */
  avatarFrameId: number | null = null;
  name: string | null = null;
  image: string | null = null;
  url: JsonValue = null;
  introduction: string | null = null;
  attr: number | null = null;
  background: string | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  subType: number | null = null;
  /** How many the user owns. */
  number: number | null = null;
  showValue: string | null = null;
  showValue1: string | null = null;
  showType: number | null = null;
  validTxt: string | null = null;
  expiresAt: JsonValue = null;
  useType: JsonValue = null;
  type: number | null = null;
  status: number | null = null;
  source: string | null = null;
}

describeRecord(PropEntity, {
  typeName: 'PropEntity',
  style: 'strict',
  registered: false,
  fields: {
    id: field.int('id'),
    avatarFrameId: field.int('avatarFrameId'),
    name: field.string('name'),
    image: field.string('image'),
    url: field.any('url'),
    introduction: field.string('introduction'),
    attr: field.int('attr'),
    background: field.string('background'),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    subType: field.int('subType'),
    number: field.int('number'),
    showValue: field.string('showValue'),
    showValue1: field.string('showValue1'),
    showType: field.int('showType'),
    validTxt: field.string('validTxt'),
    expiresAt: field.any('expiresAt'),
    useType: field.any('useType'),
    type: field.int('type'),
    status: field.int('status'),
    source: field.string('source'),
  },
});
