/*
 * Describes a post-zone row with its author and its zone as JSON records. The keys match those of
 * a post, but every number is read as a real and written with a decimal part, so an id of 7 goes
 * out as 7.0. The two nested records are declared and described before the row that refers to
 * them. Since number is the TypeScript type in both cases, the choice between integer and real is
 * visible in the descriptions alone.
 */
import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The author of a post-zone row; its numbers are reals. */
export class PostZoneListUser extends JsonRecord {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /**
   * Text here, as is nameplate, while the author of a post keeps both as raw JSON.
   */
  avatarFrame: string | null = null;
  /**
   * Read as a real, not kept as decoded like the growth level of a post's author.
   */
  growthLevel: number | null = null;
  nameplate: string | null = null;
  memberUsing: JsonValue = null;
  status: number | null = null;
  valid: boolean | null = null;
}

// Using the double reader for id, growth_level and status is what makes them come out as reals; an
// int reader would change the written text.
describeRecord(PostZoneListUser, {
  typeName: 'PostZoneListUser',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.double('id'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    avatarFrame: field.string('avatar_frame'),
    growthLevel: field.double('growth_level'),
    nameplate: field.string('nameplate'),
    memberUsing: field.any('member_using'),
    status: field.double('status'),
    valid: field.bool('valid'),
  },
});

/** The zone a post-zone row belongs to. */
export class PostZoneListTarget extends JsonRecord {
  /**
   * A real like the other ids: 5 is written as 5.0.
   */
  id: number | null = null;
  name: string | null = null;
}

describeRecord(PostZoneListTarget, {
  typeName: 'PostZoneListTarget',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.double('id'),
    name: field.string('name'),
  },
});

/** A post-zone row: the keys of a post, its numbers read as reals. Nothing reads it. */
export class PostZoneListEntity extends JsonRecord {
  id: number | null = null;
  type: number | null = null;
  targetId: string | null = null;
  title: JsonValue = null;
  summ: string | null = null;
  /**
   * Images and videos keep their elements as decoded, nulls included.
   */
  images: JsonValue[] | null = null;
  videos: JsonValue[] | null = null;
  replyNum: number | null = null;
  starNum: number | null = null;
  viewNum: number | null = null;
  shareNum: number | null = null;
  updatedAt: string | null = null;
  flag: JsonValue = null;
  top: number | null = null;
  voteId: JsonValue = null;
  vbId: JsonValue = null;
  userId: number | null = null;
  stared: boolean | null = null;
  collected: boolean | null = null;
  region: string | null = null;
  valid: boolean | null = null;
  user: PostZoneListUser | null = null;
  /**
   * A typed record, unlike the raw target of a post, so its id follows the real format as well.
   */
  target: PostZoneListTarget | null = null;
  topics: JsonValue = null;
  self: boolean | null = null;
}

// These keys mirror the description of a post; what differs is the number reader and the nested
// record types.
describeRecord(PostZoneListEntity, {
  typeName: 'PostZoneListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.double('id'),
    type: field.double('type'),
    targetId: field.string('target_id'),
    title: field.any('title'),
    summ: field.string('summ'),
    images: field.untypedList('images'),
    videos: field.untypedList('videos'),
    replyNum: field.double('reply_num'),
    starNum: field.double('star_num'),
    viewNum: field.double('view_num'),
    shareNum: field.double('share_num'),
    updatedAt: field.string('updated_at'),
    flag: field.any('flag'),
    top: field.double('top'),
    voteId: field.any('vote_id'),
    vbId: field.any('vb_id'),
    userId: field.double('user_id'),
    stared: field.bool('stared'),
    collected: field.bool('collected'),
    region: field.string('region'),
    valid: field.bool('valid'),
    user: field.record('user', () => PostZoneListUser),
    target: field.record('target', () => PostZoneListTarget),
    topics: field.any('topics'),
    self: field.bool('self'),
  },
});
