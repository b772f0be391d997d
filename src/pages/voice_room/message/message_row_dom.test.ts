/*
 * Checks that the quick way of building a chat row, copying a kept template, gives the same markup
 * as building it element by element. Each case prepares the picture memory or the member levels,
 * builds the message both ways and compares the HTML. The templates live in the row module and are
 * not cleared between cases, so later cases can meet copies kept by earlier ones, while the
 * picture memory and the levels are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VdrMemberLevelsManager } from '../../../manager/vdr_member_levels_manager';
import { VdrmemberLevelsEntity } from '../../../user/model/vdrmember_levels_entity';
import { pictureMemory } from '../../../util/picture_memory';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { VoiceRoomInfoEntity, VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { buildRow, fullRow, roleTagOf } from './message_row_dom';
import type { RowLook } from './message_row_dom';

/**
 * The type is assigned last, so it wins over a messageType in fill.
 */
function line(messageType: number, fill: Partial<VoiceRoomMessageEntity>): VoiceRoomMessageEntity {
  return Object.assign(new VoiceRoomMessageEntity(), fill, { messageType });
}

/**
 * The default address differs per id, so a mixed-up picture shows. It applies only when the
 * argument is left out: an explicit '' stays empty.
 */
function sender(id: number, name: string, avatar = `https://img.example/${id}.png`): TargetUserInfoEntity {
  return Object.assign(new TargetUserInfoEntity(), { id, displayName: name, avatar });
}

/**
 * The flags follow the form of flagsOf: status 1, not welcomed, not thanked. No highlight, since a
 * highlighted row is never copied from a template.
 */
const plain: RowLook = { tag: null, flags: '1:0:0', highlighted: false, unit: 1 };
/**
 * Owner uid 7 matches sender 7, so this is the owner's tag. Templates are looked up by the tag
 * object itself, so the tagged cases share this one record.
 */
const owned = (() => {
  const info = new VoiceRoomInfoEntity();
  info.roomInfo = Object.assign(new VoiceRoomInfoRoomInfo(), { ownerUid: 7, mikeStyle: 2 });
  return roleTagOf(info, 7);
})();

/** Member level 3 paints names in nickname style 2. */
function paintedLevel(): void {
  // The config is JSON inside JSON: after the outer parse it is the text {"style": 2}.
  VdrMemberLevelsManager.cacheMemberLevels.push(
    VdrmemberLevelsEntity.fromJson(parseJson('{"level": 3, "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": 2}"}]}') as JsonObject),
  );
}

afterEach(() => {
  // A remembered failure would turn the same sender's picture into the placeholder in a later
  // test.
  pictureMemory.reset();
  // Empties the manager's own array in place instead of replacing it.
  VdrMemberLevelsManager.cacheMemberLevels.length = 0;
});

describe('a row copied from a ready one', () => {
  // A copy must draw exactly what a row built element by element draws, whatever the row shows.
  it.each([
    ['a notice', line(1, { content: '上麦先打招呼' }), plain, () => {}],
    ['an announcement', line(2, { content: '【房间公告】<b>欢迎</b>' }), plain, () => {}],
    ['a text without its sender', line(0, { content: '你好' }), plain, () => {}],
    ['a text with a sender whose picture is loading', line(0, { content: '大家好', userInfoEntity: sender(10086002, '阿猫') }), plain, () => {}],
    ['a text with a picture that loaded before', line(0, { content: '又是我', userInfoEntity: sender(10086002, '阿猫') }), plain, () => pictureMemory.loaded('https://img.example/10086002.png')],
    ['a text with a picture that failed', line(0, { content: '在吗', userInfoEntity: sender(10086003, '晚风') }), plain, () => pictureMemory.failed('https://img.example/10086003.png')],
    ['a picture that is not a cached kind', line(0, { content: '嗨', userInfoEntity: sender(10086004, 'Kiko', 'https://img.example/avatar') }), plain, () => {}],
    ['a sender with a role tag', line(0, { content: '欢迎', userInfoEntity: sender(7, '房主本人') }), { ...plain, tag: owned }, () => {}],
    ['the same tag and sender again, from the kept copy', line(0, { content: '再说一句', userInfoEntity: sender(7, '房主本人') }), { ...plain, tag: owned }, () => {}],
    ['a sender whose picture is no web address', line(0, { content: '嘿', userInfoEntity: sender(9, '无头像', 'file:///a.png') }), plain, () => {}],
    ['a sender without a picture, with a role tag', line(0, { content: '嘿嘿', userInfoEntity: sender(7, '房主本人', '') }), { ...plain, tag: owned }, () => {}],
    ['a sender whose member level paints the name', line(0, { content: '闪亮', userInfoEntity: Object.assign(sender(8, '亮亮'), { vdrMemberLevel: 3 }) }), plain, paintedLevel],
    ['the painted name again, with a role tag', line(0, { content: '再闪', userInfoEntity: Object.assign(sender(7, '房主本人'), { vdrMemberLevel: 3 }) }), { ...plain, tag: owned }, paintedLevel],
    ['a sender without an id', line(0, { content: '谁', userInfoEntity: Object.assign(sender(1, '无名'), { id: null }) }), plain, () => {}],
    ['a text with a mention (built in full)', line(0, { content: '@Kiko 你好', aitList: [{ userID: '3', nickname: '@Kiko ' }] as never }), plain, () => {}],
  ])('%s', (_case, message, look, before) => {
    // Must run before either build, so both see the same picture state and levels.
    before();
    expect(buildRow(message, look).element.outerHTML).toBe(fullRow(message, look).element.outerHTML);
  });

  it('keeps the texts of two rows of the same shape apart', () => {
    // Both rows are built before anything is checked: a copy that shared nodes with its template
    // would show the second row's text in the first.
    const first = buildRow(line(0, { content: '一', userInfoEntity: sender(1, '甲') }), plain).element;
    const second = buildRow(line(0, { content: '二', userInfoEntity: sender(2, '乙') }), plain).element;
    expect([first.textContent, second.textContent]).toEqual(['甲一', '乙二']);
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://img.example/1.png');
    paintedLevel();
    // The level's style is part of the template's key, so this row gets a template of its own
    // instead of the unpainted one used above; level 3 must come out as style 2.
    const painted = buildRow(line(0, { content: '三', userInfoEntity: Object.assign(sender(3, '丙'), { vdrMemberLevel: 3 }) }), plain).element;
    expect(painted.querySelector('[data-testid="user-nickname"]')?.getAttribute('data-style')).toBe('2');
  });
});
