/*
 * Describes a community post and its author as JSON records. Each class declares its properties
 * with null defaults, and the describeRecord call after it ties every property to a JSON key and a
 * reader. Numbers are read as integers here, and values without a fixed shape are kept as decoded.
 * A property and its entry in the description have to be changed together.
 */
import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The author of a post. */
export class PostUser extends JsonRecord {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /**
   * Typed as raw JSON, like the next three, so any shape the server sends is kept.
   */
  avatarFrame: JsonValue = null;
  growthLevel: JsonValue = null;
  nameplate: JsonValue = null;
  memberUsing: JsonValue = null;
  status: number | null = null;
  valid: boolean | null = null;
}

// The left side is the property, the string is the JSON key; they differ where the key has an
// underscore, as in avatarFrame and avatar_frame.
describeRecord(PostUser, {
  typeName: 'PostUser',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    avatarFrame: field.any('avatar_frame'),
    growthLevel: field.any('growth_level'),
    nameplate: field.any('nameplate'),
    memberUsing: field.any('member_using'),
    status: field.int('status'),
    valid: field.bool('valid'),
  },
});

/** A community post; the registry holds it, nothing reads it. */
export class PostEntity extends JsonRecord {
  id: number | null = null;
  type: number | null = null;
  targetId: string | null = null;
  title: JsonValue = null;
  summ: string | null = null;
  /**
   * Elements are not converted: a list such as "a.png", null, 3 is held exactly so.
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
  /**
   * The one nested value here that is read into a record of its own.
   */
  user: PostUser | null = null;
  /**
   * Raw JSON, so numbers inside it are written as they came: an id of 5 stays 5.
   */
  target: JsonValue = null;
  topics: JsonValue = null;
  self: boolean | null = null;
}

// The order of these entries is also the order of the written keys, starting with id and type.
describeRecord(PostEntity, {
  typeName: 'PostEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    type: field.int('type'),
    targetId: field.string('target_id'),
    title: field.any('title'),
    summ: field.string('summ'),
    images: field.untypedList('images'),
    videos: field.untypedList('videos'),
    replyNum: field.int('reply_num'),
    starNum: field.int('star_num'),
    viewNum: field.int('view_num'),
    shareNum: field.int('share_num'),
    updatedAt: field.string('updated_at'),
    flag: field.any('flag'),
    top: field.int('top'),
    voteId: field.any('vote_id'),
    vbId: field.any('vb_id'),
    userId: field.int('user_id'),
    stared: field.bool('stared'),
    collected: field.bool('collected'),
    region: field.string('region'),
    valid: field.bool('valid'),
    user: field.record('user', () => PostUser),
    target: field.any('target'),
    topics: field.any('topics'),
    self: field.bool('self'),
  },
});
