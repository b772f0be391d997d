/*
 * Maps the choices for a rank list, measures and seasons, onto records. Each class declares its
 * fields with null defaults and is then described by a table giving the JSON key and kind of each
 * field. The group's table reaches the two item classes through functions.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One measure the rank tab can rank by. */
export class GdRankGroupRankGroup extends JsonRecord {
  name: string | null = null;
  /** Sent as "detailItemValue" when a rank list is requested. */
  value: string | null = null;
  unit: string | null = null;
}

describeRecord(GdRankGroupRankGroup, {
  typeName: 'GdRankGroupRankGroup',
  style: 'tolerant',
  registered: true,
  fields: {
    name: field.string('name'),
    value: field.string('value'),
    unit: field.string('unit'),
  },
});

/**
 * One season to choose from; the tolerant style lets an id sent as `"3"` read as 3.
 */
export class GdRankGroupSeasons extends JsonRecord {
  /**
   * Kept as the text received, such as `2024-05-01 00:00`, and null when the season lacks the key.
   */
  lastSettleDate: string | null = null;
  seasonId: number | null = null;
  seasonName: string | null = null;
}

describeRecord(GdRankGroupSeasons, {
  typeName: 'GdRankGroupSeasons',
  style: 'tolerant',
  registered: true,
  fields: {
    lastSettleDate: field.string('lastSettleDate'),
    seasonId: field.int('seasonId'),
    seasonName: field.string('seasonName'),
  },
});

/** The rank tab's choices: measures and seasons. */
export class GdRankGroupEntity extends JsonRecord {
  rankGroup: GdRankGroupRankGroup[] | null = null;
  seasons: GdRankGroupSeasons[] | null = null;
}

describeRecord(GdRankGroupEntity, {
  typeName: 'GdRankGroupEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    rankGroup: field.list('rankGroup', () => GdRankGroupRankGroup),
    seasons: field.list('seasons', () => GdRankGroupSeasons),
  },
});
