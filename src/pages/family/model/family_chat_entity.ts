import { field } from '../../../json/fields';
import { stringifyJson } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The settings of a family's group chat. */
export class FamilyChatEntity extends JsonRecord {
  announcement: string | null = null;
  famNo: string | null = null;
  groupChatNo: string | null = null;
  /** 1: all members muted. */
  isMute: number | null = null;
  /** 1: notifications silenced. */
  isNoDisturb: number | null = null;
  /** 1: the chat is pinned. */
  isTop: number | null = null;
  logo: string | null = null;
  name: string | null = null;

  /** The JSON text the host takes as "famChatSetting". */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}

describeRecord(FamilyChatEntity, {
  typeName: 'FamilyChatEntity',
  style: 'strict',
  registered: false,
  fields: {
    announcement: field.string('announcement'),
    famNo: field.string('famNo'),
    groupChatNo: field.string('groupChatNo'),
    isMute: field.int('isMute'),
    isNoDisturb: field.int('isNoDisturb'),
    isTop: field.int('isTop'),
    logo: field.string('logo'),
    name: field.string('name'),
  },
});
