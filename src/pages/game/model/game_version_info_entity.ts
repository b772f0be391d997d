import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A game's resource version and presentation. */
export class GameVersionInfoEntity extends JsonRecord {
  acrossBgMaterial: string | null = null;
  associatedType: number | null = null;
  /** The cover in the in-room download dialog. */
  coverImage: string | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  /** Where the host downloads the game's resources. */
  resourceUrl: string | null = null;
  /** The current resource version, compared with the one the host has installed. */
  resourceVersion: string | null = null;
  /** 2: a carousel of wide pictures on the loading page; else one picture at a time. */
  showStyle: number | null = null;
  /** JSON text of an array of {"img", "description"}; the loading page decodes it. */
  showUrls: string | null = null;
  verticalBgMaterial: string | null = null;
  /** Shown in the in-room download dialog when present. */
  showDesc: string | null = null;
}

describeRecord(GameVersionInfoEntity, {
  typeName: 'GameVersionInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    acrossBgMaterial: field.string('acrossBgMaterial'),
    associatedType: field.int('associatedType'),
    coverImage: field.string('coverImage'),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    resourceUrl: field.string('resourceUrl'),
    resourceVersion: field.string('resourceVersion'),
    showStyle: field.int('showStyle'),
    showUrls: field.string('showUrls'),
    verticalBgMaterial: field.string('verticalBgMaterial'),
    showDesc: field.string('showDesc'),
  },
});
