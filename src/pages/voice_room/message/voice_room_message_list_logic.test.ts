import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { printControl } from '../../../util/print';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { messageListLimit, resendTicketFor, VoiceRoomMessageListLogic } from './voice_room_message_list_logic';

/** The view hears of new rows in the task right after the next frame (frames come every 16 ms here). */
const frameMs = 17;

beforeEach(() => {
  vi.useFakeTimers();
  printControl.setSink(() => {});
  Constant.reset();
  Constant.userId = 10086001;
  UserSession.clearCache();
  for (const id of [10086001, 10086002, 10086003]) {
    const profile = new TargetUserInfoEntity();
    profile.id = id;
    UserSession.cacheUserInfoList.push(profile);
  }
});

afterEach(() => {
  resetCore();
  UserSession.clearCache();
  printControl.reset();
  vi.useRealTimers();
});

function chat(content: string, mentions: string[] = []): VoiceRoomMessageEntity {
  const decoded = parseJson(
    JSON.stringify({ messageType: 0, content, aitList: mentions.map((userID) => ({ userID, nickname: `@${userID} ` })) }),
  );
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomMessageEntity.fromJson(decoded);
}

function list(tag: 1 | 2 = 1): VoiceRoomMessageListLogic {
  return registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(tag), { tag: String(tag) });
}

describe('VoiceRoomMessageListLogic', () => {
  it('is found by its list number or tag, and not when absent', () => {
    const main = list(1);
    expect(VoiceRoomMessageListLogic.findLogic(1)).toBe(main);
    expect(VoiceRoomMessageListLogic.findLogic('1')).toBe(main);
    expect(VoiceRoomMessageListLogic.findLogic(2)).toBeUndefined();
  });

  it.each([
    ['both texts', '欢迎', '先打招呼', [[1, '先打招呼'], [2, '【房间公告】欢迎']]],
    ['only the announcement', '欢迎', '', [[2, '【房间公告】欢迎']]],
    ['neither', null, '', []],
  ])('opens with the notice, then the announcement: %s', (_case, announce, notice, rows) => {
    const main = list();
    main.fetchHistoryMessage(announce, notice);
    expect(main.messages.map((m) => [m.messageType, m.content])).toEqual(rows);
  });

  it('keeps live rows that mention the current user, never history rows', () => {
    const main = list();
    const mine = chat('@晚风 你好', ['10086001']);
    main.addMessage(chat('@别人', ['10086002']));
    main.addMessage(mine);
    main.addMessage(chat('@晚风 旧消息', ['10086001']), { isHistory: true });
    expect(main.messages).toHaveLength(3);
    expect(main.mentionMessages).toEqual([mine]);
  });

  it('follows new rows at the end of the list and counts them while the user has scrolled up', () => {
    const main = list();
    main.addMessage(chat('first'));
    vi.advanceTimersByTime(frameMs);
    expect(main.unreadCount).toBe(0);
    main.setScrollState({ attached: true, atEnd: true });
    main.addMessage(chat('second'));
    vi.advanceTimersByTime(frameMs + 250);
    expect(main.scrollRequest).toMatchObject({ index: 1, align: 1, serial: 1 });
    main.setScrollState({ attached: true, atEnd: false });
    for (const text of ['a', 'b', 'c']) main.addMessage(chat(text));
    vi.advanceTimersByTime(frameMs + 250);
    expect([main.unreadCount, main.scrollRequest?.serial]).toEqual([3, 1]);
    main.setScrollState({ attached: true, atEnd: true });
    expect(main.unreadCount).toBe(0);
  });

  // A list at its end follows a new line a quarter second later; the reader may scroll away meanwhile.
  it.each([
    ['stays at the end: the list follows', false, false, 1],
    ['scrolls away: the reader keeps the place, the next lines count as unread', true, false, null],
    ['scrolls away, then taps "有新消息": the list moves', true, true, 1],
  ])('a reader who %s', (_case, scrollsAway, taps, serial) => {
    const main = list();
    main.setScrollState({ attached: true, atEnd: true });
    main.addMessage(chat('first'));
    vi.advanceTimersByTime(frameMs);
    if (scrollsAway) main.setScrollState({ attached: true, atEnd: false });
    if (taps) main.scrollToBottom();
    vi.advanceTimersByTime(250);
    expect(main.scrollRequest?.serial ?? null).toBe(serial);
    // The view tells the list where the move left it.
    if (main.scrollRequest) main.setScrollState({ attached: true, atEnd: true });
    main.addMessage(chat('second'));
    vi.advanceTimersByTime(frameMs);
    expect(main.unreadCount).toBe(serial === null ? 1 : 0);
  });

  it('takes a burst in at once but tells the view once per frame, and moves to the end once for it', () => {
    const main = list();
    main.setScrollState({ attached: true, atEnd: true });
    const shown: number[] = [];
    const stop = reaction(() => main.shownMessages, (rows) => shown.push(rows.length));
    for (let i = 0; i < 50; i += 1) main.addMessage(chat(`第${i}条`));
    expect([main.messages.length, shown]).toEqual([50, []]);
    // The frame itself only asks for the task that hands the rows over: the drawing stays out of the frame's task.
    vi.advanceTimersByTime(frameMs - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([50]);
    for (let i = 50; i < 80; i += 1) main.addMessage(chat(`第${i}条`));
    vi.advanceTimersByTime(frameMs + 250);
    expect(shown).toEqual([50, 80]);
    // Both frames' rows share one move, to the newest row.
    expect(main.scrollRequest).toMatchObject({ index: 79, align: 1, serial: 1 });
    expect(main.scrollRequest?.target).toBe(main.messages[79]);
    stop();
  });

  describe(`keeps the newest ${messageListLimit} rows`, () => {
    it('lets the oldest go, with their mentions, and keeps the rest in order', () => {
      const main = list();
      const early = chat('@晚风 早', ['10086001']);
      const late = chat('@晚风 晚', ['10086001']);
      main.addMessage(early);
      for (let i = 0; i < messageListLimit - 2; i += 1) main.addMessage(chat(`第${i}条`));
      main.addMessage(late);
      expect([main.messages.length, main.mentionMessages]).toEqual([messageListLimit, [early, late]]);
      main.addMessage(chat('one more'));
      vi.advanceTimersByTime(frameMs);
      expect(main.messages.length).toBe(messageListLimit);
      expect([main.messages[0].content, main.messages.at(-1)?.content]).toEqual(['第0条', 'one more']);
      expect(main.shownMessages).toEqual(main.messages);
      // The mention that went is no longer offered; the jump goes to the one left.
      expect(main.mentionMessages).toEqual([late]);
      main.scrollToAitMessage();
      expect(main.scrollRequest).toMatchObject({ index: messageListLimit - 2, align: 0.5, target: late });
    });

    it('never counts more unread rows than it holds, and never below zero', () => {
      const main = list();
      main.setScrollState({ attached: true, atEnd: false });
      const burst = Array.from({ length: messageListLimit + 500 }, (_, i) => chat(`第${i}条`));
      for (const row of burst.slice(0, 1500)) main.addMessage(row);
      vi.advanceTimersByTime(frameMs);
      expect(main.unreadCount).toBe(1500);
      for (const row of burst.slice(1500)) main.addMessage(row);
      vi.advanceTimersByTime(frameMs);
      expect(main.unreadCount).toBe(messageListLimit);
      main.clearMessage();
      main.addMessage(chat('after the clear'));
      vi.advanceTimersByTime(frameMs);
      expect(main.unreadCount).toBe(1);
      main.setScrollState({ attached: true, atEnd: true });
      expect(main.unreadCount).toBe(0);
    });

    it('drops the highlight of a row that went', () => {
      const main = list();
      const mine = chat('@晚风 在吗', ['10086001']);
      main.addMessage(mine);
      main.scrollToAitMessage();
      vi.advanceTimersByTime(250);
      expect(main.highlightMessage).toBe(mine);
      for (let i = 0; i < messageListLimit; i += 1) main.addMessage(chat(`第${i}条`));
      expect([main.highlightMessage, main.highlightIndex]).toEqual([null, -1]);
    });
  });

  it('cancels a pending scroll when the list closes', () => {
    const main = list();
    main.scrollToBottom();
    registry.delete(VoiceRoomMessageListLogic, '1');
    vi.advanceTimersByTime(250);
    expect(main.scrollRequest).toBeNull();
  });

  it('jumps to the oldest mention, lights it up once the move is done, and drops a mention whose row is gone', () => {
    const main = list();
    const first = chat('@晚风 一', ['10086001']);
    const second = chat('@晚风 二', ['10086001']);
    for (const message of [chat('a'), first, chat('b'), second]) main.addMessage(message);
    main.scrollToAitMessage();
    main.scrollToAitMessage();
    expect(main.scrollRequest).toMatchObject({ index: 1, align: 0.5, serial: 1 });
    expect(main.highlightIndex).toBe(-1);
    vi.advanceTimersByTime(250);
    expect([main.highlightIndex, main.mentionMessages]).toEqual([1, [second]]);
    main.clearHighlight();
    main.clearMessage();
    main.addMessage(chat('after the clear'));
    main.scrollToAitMessage();
    expect(main.mentionMessages).toEqual([]);
    expect(main.scrollRequest?.serial).toBe(1);
  });

  it('opens the chat page list with the main list\'s rows, the same records, then moves to the last', () => {
    const main = list(1);
    const rows = Array.from({ length: 10 }, (_, i) => chat(`第${i}条`));
    for (const row of rows) main.addMessage(row);
    const chatPage = list(2);
    vi.advanceTimersByTime(0);
    expect(chatPage.messages).toEqual(rows);
    expect(chatPage.messages[3]).toBe(rows[3]);
    chatPage.setScrollState({ attached: true, atEnd: true });
    vi.advanceTimersByTime(1000 + 250);
    expect(chatPage.scrollRequest).toMatchObject({ index: 9, align: 1 });
  });

  it('sets the welcome and thanks flags on the record, so both lists show them', () => {
    const main = list(1);
    const chatPage = list(2);
    const entered = chat('');
    entered.messageType = 6;
    for (const l of [main, chatPage]) l.addMessage(entered);
    chatPage.clickWelcomeEnterRoom(entered);
    expect(main.messages[0].isWelcome).toBe(true);
    expect(chatPage.flagsVersion).toBe(1);
  });
});

describe('messages from the host', () => {
  const hello = { userId: '10086002', msgType: 0, content: '大家好', faceUrl: '', aitList: '' };

  beforeEach(() => {
    // The profile cache without its server: only the cached users are known.
    vi.spyOn(UserSession, 'getUserInfoFromCache').mockImplementation(async (ids) =>
      UserSession.cacheUserInfoList.filter((profile) => ids.split(',').includes(String(profile.id))),
    );
  });

  it('shows a chat text of a known sender, with its status and mentions', async () => {
    const main = list();
    await main.onReceiveMessage({ ...hello, aitList: '[{"userID":"10086001","nickname":"@晚风 "}]', status: 2 });
    expect(main.messages).toHaveLength(1);
    const [row] = main.messages;
    expect([row.content, row.status, row.userInfoEntity?.id]).toEqual(['大家好', 2, 10086002]);
    expect(main.mentionMessages).toEqual([row]);
    await main.onReceiveMessage(hello);
    expect(main.messages[1].status).toBe(1);
  });

  it('reads a message handed to both lists once, and gives each list a row of its own', async () => {
    const main = list(1);
    const chatPage = list(2);
    const lookUp = vi.mocked(UserSession.getUserInfoFromCache);
    lookUp.mockClear();
    const message = { ...hello, aitList: '[{"userID":"10086001","nickname":"@晚风 "}]' };
    await Promise.all([main.onReceiveMessage(message), chatPage.onReceiveMessage(message)]);
    expect(lookUp).toHaveBeenCalledTimes(1);
    const [mainRow, chatRow] = [main.messages[0], chatPage.messages[0]];
    expect(mainRow).not.toBe(chatRow);
    expect([mainRow.content, chatRow.content, chatRow.userInfoEntity?.id]).toEqual(['大家好', '大家好', 10086002]);
    expect([main.mentionMessages, chatPage.mentionMessages]).toEqual([[mainRow], [chatRow]]);
    // A flag set on one list's row stays on that row.
    main.setSendStatus(mainRow, 2);
    expect([mainRow.status, chatRow.status]).toEqual([2, 1]);
    // Another message, even with the same text, is read again.
    await main.onReceiveMessage({ ...message });
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(main.messages).toHaveLength(2);
  });

  it.each([
    ['a seat emoji', { ...hello, msgType: 7 }],
    ['a sender the cache does not know', { ...hello, userId: '404' }],
    ['a user id that is not text', { ...hello, userId: 10086002 }],
    ['mentions that are not JSON', { ...hello, aitList: '[{' }],
    ['no content', { userId: '10086002', msgType: 0 }],
  ])('drops %s', async (_case, message) => {
    const main = list();
    await main.onReceiveMessage(message);
    expect(main.messages).toEqual([]);
  });

  it('puts a resent message of the user back in place of its row in both lists, even when the lists differ', async () => {
    const main = list(1);
    const chatPage = list(2);
    chatPage.addMessage(chat('only on the chat page'));
    const failed = { ...hello, userId: '10086001', content: '我的消息', status: 2 };
    for (const l of [main, chatPage]) await l.onReceiveMessage(failed);
    main.addMessage(chat('later'));
    const ticket = resendTicketFor(main.messages[0]);
    for (const l of [main, chatPage]) l.clickResendMessage(main.messages[0]);
    expect([main.messages[0].status, chatPage.messages[1].status]).toEqual([0, 0]);
    const back = { ...failed, status: 1, index: ticket, aitList: '[{"userID":"10086001","nickname":"x"}]' };
    for (const l of [main, chatPage]) await l.onReceiveMessage(back);
    expect(main.messages.map((m) => [m.content, m.status])).toEqual([
      ['我的消息', 1],
      ['later', null],
    ]);
    expect(chatPage.messages.map((m) => [m.content, m.status])).toEqual([
      ['only on the chat page', null],
      ['我的消息', 1],
    ]);
    expect(main.mentionMessages).toEqual([]);
  });

  it('never lets another sender\'s index overwrite a row: the message is added', async () => {
    const main = list();
    const mine = chat('mine');
    main.addMessage(mine);
    const ticket = resendTicketFor(mine);
    await main.onReceiveMessage({ ...hello, content: '别人的', index: ticket, status: 1 });
    expect(main.messages.map((m) => m.content)).toEqual(['mine', '别人的']);
  });

  it('takes a history batch in its order, never as mentions, skipping entries of the wrong shape', async () => {
    const main = list();
    await main.onReceiveHistoryMessage([
      { ...hello, content: '一', aitList: '[{"userID":"10086001","nickname":"x"}]' },
      { ...hello, userId: '404', content: '陌生人' },
      { msgType: 0, content: '没有发送者' },
      { ...hello, userId: '10086003', content: '二' },
      { ...hello, msgType: 7, content: 'emoji' },
      { ...hello, content: 3 },
      { ...hello, content: '坏消息之后' },
    ]);
    expect(main.messages.map((m) => [m.content, m.status])).toEqual([
      ['一', null],
      ['二', null],
      ['坏消息之后', null],
    ]);
    expect(main.mentionMessages).toEqual([]);
  });
});
