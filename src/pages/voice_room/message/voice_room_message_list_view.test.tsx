// The channel loads the whole module in the order the app does.
import '../../../host/method_channel_manager';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { printControl } from '../../../util/print';
import { pictureMemory } from '../../../util/picture_memory';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { messageListLimit, VoiceRoomMessageListLogic } from './voice_room_message_list_logic';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { settlementPort } from '../../../manager/game_ports';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { UserCardAlertView } from '../alert/user_card_alert_view';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes, VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import { settlementRowContent } from '../model/settlement_row_content';
import { mentionSpans, roleTagOf } from './message_row_dom';
import { VoiceRoomMessageListView } from './voice_room_message_list_view';
import styles from './voice_room_message_list_view.module.css';
import { VdrMemberLevelsManager } from '../../../manager/vdr_member_levels_manager';
import { VdrmemberLevelsEntity } from '../../../user/model/vdrmember_levels_entity';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';

beforeEach(() => {
  printControl.setSink(() => {});
  // The test page lays nothing out: give the list a phone-sized box so its rows are built.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 600));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
});

afterEach(() => {
  act(() => resetCore());
  printControl.reset();
});

function line(messageType: number, fill: Partial<VoiceRoomMessageEntity>): VoiceRoomMessageEntity {
  const message = Object.assign(new VoiceRoomMessageEntity(), fill);
  message.messageType = messageType;
  return message;
}

function listWith(...messages: VoiceRoomMessageEntity[]): VoiceRoomMessageListLogic {
  const logic = registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(1), { tag: '1' });
  for (const message of messages) logic.addMessage(message);
  // The view hears of new rows once per frame.
  logic.takeFrame();
  return logic;
}

describe('the message list view', () => {
  it('draws nothing but an empty box while there are no messages', () => {
    listWith();
    render(<VoiceRoomMessageListView listType={1} />);
    expect(screen.getByTestId('message-list-1').textContent).toBe('');
  });

  it('shows a notice, an announcement and a chat line written as markup as plain text', () => {
    listWith(
      line(1, { content: '上麦先打招呼' }),
      line(2, { content: '【房间公告】<b>欢迎</b>' }),
      line(0, { content: '<img src=x onerror=alert(1)>你好' }),
    );
    const view = render(<VoiceRoomMessageListView listType={1} />);
    const texts = screen.getAllByTestId('message-text').map((node) => node.textContent);
    expect(texts).toEqual(['上麦先打招呼', '【房间公告】<b>欢迎</b>', '<img src=x onerror=alert(1)>你好']);
    expect(view.container.querySelector('b, img[src="x"]')).toBeNull();
  });

  it.each([
    [line(6, { enterUserName: '山海' }), ' 山海 进入了你的房间点击欢迎萌新'],
    [line(8, { enterUserName: '柚子' }), ' 柚子 申请上麦'],
    [line(3, { content: '你画我猜' }), '房间玩法更换为：你画我猜'],
    [
      line(4, { giverUserName: 'Kiko', receiverUserIds: ['1', '2'], receiverUserNames: ['山海', '柚子'], giftNum: '3', giftName: '玫瑰', charms: '10' }),
      ' Kiko： 送给 山海、柚子 每个人3个玫瑰，收礼人每人获得 10点魅力值',
    ],
  ])('draws the line of kind %#', (message, text) => {
    listWith(message);
    render(<VoiceRoomMessageListView listType={1} />);
    expect(screen.getByTestId('message-row').textContent).toBe(text);
  });

  it('a settlement line reads its time and opens the settlement', () => {
    listWith(line(5, { content: 'gameSerial=g&roomSerial=r&sendTime=0&gameCode=kq_bombduck' }));
    render(<VoiceRoomMessageListView listType={1} />);
    expect(screen.getByTestId('message-row').textContent).toMatch(/^系统消息：对局结果【查看详情 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d】，详情中评价对局，可以获得小鱼干哦！$/);
  });

  it('shows an emoji picture only from a web address', () => {
    listWith(line(0, { content: '表情', faceUrl: 'javascript:alert(1)' }), line(0, { content: '表情', faceUrl: 'https://cdn.example/e.png' }));
    const view = render(<VoiceRoomMessageListView listType={1} />);
    const sources = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.some((src) => src?.startsWith('javascript:'))).toBe(false);
    expect(sources).toContain('https://cdn.example/e.png');
  });
});

describe('a row\'s avatar', () => {
  beforeEach(() => pictureMemory.reset());
  afterEach(() => pictureMemory.reset());

  function avatarOf(name: string): HTMLImageElement {
    return screen.getByRole('button', { name }).querySelector('img')!;
  }

  it('stays hidden until it has loaded, and a picture that loaded once shows at once', () => {
    listWith(line(0, { content: '一', userInfoEntity: sender(10086002, '阿猫') }));
    const view = render(<VoiceRoomMessageListView listType={1} />);
    const picture = avatarOf('阿猫');
    expect(picture.getAttribute('src')).toBe('https://img.example/10086002.png');
    expect(picture.classList.contains(styles.loading)).toBe(true);
    fireEvent.load(picture);
    expect(picture.classList.contains(styles.loading)).toBe(false);
    view.unmount();
    act(() => resetCore());
    listWith(line(0, { content: '二', userInfoEntity: sender(10086002, '阿猫') }));
    render(<VoiceRoomMessageListView listType={1} />);
    expect(avatarOf('阿猫').classList.contains(styles.loading)).toBe(false);
  });

  it('shows the packaged placeholder when the picture fails, and at once for the next row of that sender', () => {
    const logic = listWith(line(0, { content: '一', userInfoEntity: sender(10086002, '阿猫') }));
    render(<VoiceRoomMessageListView listType={1} />);
    fireEvent.error(avatarOf('阿猫'));
    const placeholders = (): number => screen.getAllByRole('button', { name: '阿猫' }).filter((button) => button.querySelector('[data-image-kind="placeholder"]')).length;
    expect(placeholders()).toBe(1);
    act(() => {
      logic.addMessage(line(0, { content: '二', userInfoEntity: sender(10086002, '阿猫') }));
      logic.takeFrame();
    });
    expect(placeholders()).toBe(2);
    expect(screen.getAllByRole('button', { name: '阿猫' }).flatMap((button) => [...button.querySelectorAll('img')])).toEqual([]);
  });
});

function sender(id: number, name: string): TargetUserInfoEntity {
  return Object.assign(new TargetUserInfoEntity(), { id, displayName: name, avatar: `https://img.example/${id}.png` });
}

function mention(userID: string, nickname: string): Record<string, unknown> {
  return { userID, nickname };
}

describe('mentions in a text', () => {
  const kiko = mention('10086003', '@Kiko ');
  const shan = mention('10086004', '@山海 ');
  it.each([
    ['a text that begins with a mention', '@Kiko 你好呀', [kiko], [['@Kiko ', '10086003'], ['你好呀']]],
    ['the same text without mentions', '@Kiko 你好呀', [], [['@Kiko 你好呀']]],
    ['plain, mention, plain, mention at the end', '嗨 @Kiko 和 @山海 ', [kiko, shan], [['嗨 '], ['@Kiko ', '10086003'], ['和 '], ['@山海 ', '10086004']]],
    ['mentions listed against the text order', '@山海 和 @Kiko 好', [kiko, shan], [['@山海 和 '], ['@Kiko ', '10086003'], ['好']]],
    ['a nickname that is not in the text', '大家好', [kiko], [['大家好']]],
  ])('%s', (_case, text, ait, expected) => {
    expect(mentionSpans(text, ait).map((span) => (span.userID === undefined ? [span.text] : [span.text, span.userID]))).toEqual(expected);
  });

  it('draws a mention as a tappable name that opens the user card of the mentioned user', () => {
    const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
    listWith(line(0, { content: '@Kiko 你好 @某人 ', aitList: [kiko, mention('abc', '@某人 ')] as never, userInfoEntity: sender(10086002, '阿猫') }));
    render(<VoiceRoomMessageListView listType={1} />);
    const [name, notANumber] = screen.getAllByTestId('message-mention-span');
    fireEvent.click(name);
    fireEvent.click(notANumber);
    expect(show.mock.calls).toEqual([[10086003, null]]);
    fireEvent.click(screen.getByRole('button', { name: '阿猫' }));
    expect(show.mock.calls[1]).toEqual([10086002, null]);
  });
});

describe('role tags', () => {
  function room(style: number, seats: number[], { owner = 1, managers = [2] }: { owner?: number; managers?: number[] } = {}): VoiceRoomInfoEntity {
    const info = new VoiceRoomInfoEntity();
    info.roomInfo = Object.assign(new VoiceRoomInfoRoomInfo(), { ownerUid: owner, mikeStyle: style });
    info.managers = managers;
    info.mikes = seats.map((userId, position) => Object.assign(new VoiceRoomInfoMikes(), { userId, position }));
    return info;
  }
  it.each([
    ['the owner', room(2, [5, 6]), 1, '房主', '#667DE6FF'],
    ['a manager', room(2, [5, 6]), 2, '房管', '#4DA4E5FF'],
    ['the guest seat of style 8', room(8, [5, 2]), 2, '嘉宾', '#13BFE5FF'],
    ['the first seat of style 1', room(1, [7, 6]), 7, '主持', '#4DA4E5FF'],
    ['the owner on the first seat of style 2', room(2, [1, 6]), 1, '房主', '#4DA4E5FF'],
    ['anyone else', room(1, [7, 6]), 9, null, null],
  ])('%s', (_case, info, senderId, text, colour) => {
    const tag = roleTagOf(info, senderId);
    expect([tag?.text ?? null, tag?.colors[0] ?? null]).toEqual([text, colour]);
  });

  it('follows the room on rows already drawn: a sender made manager gets the tag, one who leaves the seat loses the host tag', () => {
    const session = VoiceRoomManager.shared();
    act(() => session.setRoomInfo(room(1, [7, 6], { managers: [] })));
    listWith(line(0, { content: '大家好', userInfoEntity: sender(7, '阿猫') }), line(0, { content: '在的', userInfoEntity: sender(6, '晚风') }));
    render(<VoiceRoomMessageListView listType={1} />);
    const tags = (): string[] => screen.queryAllByTestId('message-role-tag').map((node) => node.textContent ?? '');
    expect(tags()).toEqual(['主持']);
    expect(screen.getAllByTestId('user-nickname').map((node) => node.textContent)).toEqual(['阿猫', '晚风']);
    act(() => session.updateRoomInfo({ managers: [6] }));
    expect(tags()).toEqual(['主持', '房管']);
    act(() => session.updateRoomInfo({ mikes: [] }));
    expect(tags()).toEqual(['房管']);
    act(() => session.clear());
  });

  it('paints the name of a sender whose member level has a nickname style, and writes the others plainly', () => {
    VdrMemberLevelsManager.cacheMemberLevels.push(
      VdrmemberLevelsEntity.fromJson(parseJson('{"level": 3, "privileges": [{"code": "nickname_animation", "config": "{\\"style\\": 2}"}]}') as JsonObject),
    );
    const styled = Object.assign(sender(7, '阿猫'), { vdrMemberLevel: 3 });
    const plain = Object.assign(sender(6, '晚风'), { vdrMemberLevel: 5 });
    listWith(line(0, { content: '大家好', userInfoEntity: styled }), line(0, { content: '在的', userInfoEntity: plain }));
    render(<VoiceRoomMessageListView listType={1} />);
    const [painted, written] = screen.getAllByTestId('user-nickname');
    expect([painted.textContent, painted.getAttribute('data-style'), written.textContent, written.getAttribute('data-style')]).toEqual(['阿猫', '2', '晚风', null]);
    expect(painted.style.backgroundImage).toContain('rgb(110, 160, 255)');
    expect(painted.className).toContain(styles.senderNamePainted);
    expect(written.style.backgroundImage).toBe('');
    VdrMemberLevelsManager.cacheMemberLevels.length = 0;
  });
});

describe('row actions', () => {
  beforeEach(() => {
    Constant.userId = 10086001;
  });

  afterEach(() => {
    VoiceRoomManager.resetInstance();
    vi.restoreAllMocks();
  });

  it('welcomes once, and only says "已欢迎" when the host took the message', async () => {
    const session = VoiceRoomManager.shared();
    session.currentRole = UserRoleVoiceRoom.roomOwner;
    const send = vi.spyOn(session.mic, 'sendWelcomeMessage').mockResolvedValueOnce(false).mockResolvedValue(true);
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    const stats = vi.spyOn(MethodChannelManager.instance, 'sendStatistics').mockImplementation(() => {});
    const entered = line(6, { enterUserName: '山海', enterUserId: '10086004', isWelcome: false });
    listWith(entered);
    registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(2), { tag: '2' }).addMessage(entered);
    render(<VoiceRoomMessageListView listType={1} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击欢迎萌新' })));
    expect(toast).toHaveBeenCalledWith('发送失败，请稍后重试');
    expect(screen.getByRole('button', { name: '点击欢迎萌新' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点击欢迎萌新' }));
      fireEvent.click(screen.getByRole('button', { name: '点击欢迎萌新' }));
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith('@山海 欢迎来到我的房间呀', '[{"nickname":"@山海 ","userID":"10086004"}]');
    expect(screen.getByText('已欢迎')).toBeTruthy();
    expect(VoiceRoomMessageListLogic.findLogic(2)?.messages[0].isWelcome).toBe(true);
    expect(stats.mock.calls.map(([entity]) => entity.toJson())).toEqual([{ category: '欢迎语', action: null, label: null, value: null, eventName: null }]);
  });

  it.each([
    ['a receiver', ['10086001'], '10086003', true],
    ['the giver', ['10086001'], '10086001', false],
    ['no receiver', ['10086004'], '10086003', false],
  ])('offers the thanks to %s only', (_case, receivers, giver, shown) => {
    listWith(line(4, { giverUserId: giver, giverUserName: 'Kiko', receiverUserIds: receivers, receiverUserNames: ['晚风'], giftNum: '1', giftName: '玫瑰' }));
    render(<VoiceRoomMessageListView listType={1} />);
    expect(screen.queryByRole('button', { name: '感谢送礼' }) !== null).toBe(shown);
  });

  it('resends a failed message with a ticket, showing it as sending', async () => {
    const session = VoiceRoomManager.shared();
    const resend = vi.spyOn(session.mic, 'reSendMessage').mockResolvedValue(true);
    const logic = listWith(line(0, { content: '你好', status: 2, userInfoEntity: sender(10086001, '晚风') }));
    render(<VoiceRoomMessageListView listType={1} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新发送' })));
    expect(resend).toHaveBeenCalledWith('你好', '', '', 0, expect.any(Number));
    expect(logic.messages[0].status).toBe(0);
    expect(screen.queryByRole('button', { name: '重新发送' })).toBeNull();
  });
});

describe('the list\'s buttons and the settlement row', () => {
  it('shows the new-messages button above the mention button, and a tap on the mention jumps', () => {
    Constant.userId = 10086001;
    const logic = listWith(line(0, { content: '@晚风 在吗', aitList: [mention('10086001', '@晚风 ')] as never }));
    render(<VoiceRoomMessageListView listType={1} />);
    // The user has scrolled up: two more rows count as unread.
    act(() => {
      logic.setScrollState({ attached: true, atEnd: false });
      logic.addMessage(line(0, { content: 'x' }));
      logic.addMessage(line(0, { content: 'y' }));
      logic.takeFrame();
    });
    const buttons = screen.getAllByRole('button').filter((b) => ['有新消息', '有人@我'].includes(b.textContent ?? ''));
    expect(buttons.map((b) => b.textContent)).toEqual(['有新消息', '有人@我']);
    const jump = vi.spyOn(logic, 'scrollToAitMessage');
    fireEvent.click(screen.getByRole('button', { name: '有人@我' }));
    expect(jump).toHaveBeenCalledOnce();
  });

  it('reads back serials holding "&", "=", "+" and "%" unchanged', () => {
    const open = vi.spyOn(settlementPort.current, 'showBigSettlement').mockImplementation(() => {});
    const content = settlementRowContent({ gameSerial: 'g&1=2+3%4', roomSerial: 'r 1', sendTime: '1766300000', gameCode: 'kq_bombduck' });
    listWith(line(5, { content }));
    render(<VoiceRoomMessageListView listType={1} />);
    fireEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    expect(open).toHaveBeenCalledWith('kq_bombduck', 'g&1=2+3%4', 'r 1', '1');
  });
});

describe('a list off screen', () => {
  let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws nothing new while off screen, even once messages stop, and draws every line once shown', () => {
    const logic = listWith(line(0, { content: '第一条' }));
    render(<VoiceRoomMessageListView listType={1} />);
    // A page beside the shown one touches the viewport's edge: intersecting, with nothing of it seen.
    act(() => report?.([{ isIntersecting: true, intersectionRatio: 0 }]));
    const texts = (): string[] => screen.getAllByTestId('message-text').map((node) => node.textContent ?? '');
    for (let i = 0; i < 5; i += 1) {
      act(() => {
        logic.addMessage(line(0, { content: `刷屏 ${i}` }));
        vi.advanceTimersByTime(50);
      });
    }
    expect(texts()).toEqual(['第一条']);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(texts()).toEqual(['第一条']);
    act(() => report?.([{ isIntersecting: true, intersectionRatio: 1 }]));
    expect(texts()).toEqual(['第一条', '刷屏 0', '刷屏 1', '刷屏 2', '刷屏 3', '刷屏 4']);
    // Shown, it follows new lines again.
    act(() => {
      logic.addMessage(line(0, { content: '最新' }));
      vi.advanceTimersByTime(20);
    });
    expect(texts()).toContain('最新');
  });

  it('shows every line of a list that was empty when it went off screen', () => {
    const logic = listWith();
    render(<VoiceRoomMessageListView listType={1} />);
    act(() => report?.([{ isIntersecting: false, intersectionRatio: 0 }]));
    act(() => {
      logic.addMessage(line(0, { content: '隐藏时来的' }));
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryAllByTestId('message-text')).toEqual([]);
    act(() => report?.([{ isIntersecting: true, intersectionRatio: 1 }]));
    expect(screen.getAllByTestId('message-text').map((node) => node.textContent)).toEqual(['隐藏时来的']);
  });
});

describe('a full list', () => {
  it('keeps each drawn row on its own line when the oldest go as new ones come', () => {
    const logic = listWith(...Array.from({ length: messageListLimit }, (_, i) => line(0, { content: `第${i}条` })));
    render(<VoiceRoomMessageListView listType={1} />);
    const rowOf = (text: string): Element | undefined => screen.getAllByTestId('message-text').find((n) => n.textContent === text)?.closest('[data-testid="message-row"]') ?? undefined;
    const newest = rowOf(`第${messageListLimit - 1}条`);
    expect(newest).toBeDefined();
    act(() => {
      logic.addMessage(line(0, { content: '新的一条' }));
      logic.takeFrame();
    });
    expect(logic.messages).toHaveLength(messageListLimit);
    // The row that was newest is the same element with the same line: rows are not redrawn in one another's place.
    expect(newest!.isConnected).toBe(true);
    expect(rowOf(`第${messageListLimit - 1}条`)).toBe(newest);
    expect(rowOf('新的一条')).toBeDefined();
  });
});

describe('a long list', () => {
  it('draws only the newest rows, and a jump to a mention far up draws that row and lights it up', () => {
    vi.useFakeTimers();
    try {
      Constant.userId = 10086001;
      const rows = Array.from({ length: messageListLimit }, (_, i) =>
        i === 100 ? line(0, { content: '@晚风 第100条', aitList: [mention('10086001', '@晚风 ')] as never }) : line(0, { content: `第${i}条` }),
      );
      const logic = listWith(...rows);
      render(<VoiceRoomMessageListView listType={1} />);
      const texts = (): string[] => screen.getAllByTestId('message-text').map((node) => node.textContent ?? '');
      expect(texts().length).toBeLessThan(60);
      expect(texts().at(-1)).toBe(`第${messageListLimit - 1}条`);
      act(() => {
        fireEvent.click(screen.getByTestId('message-mention'));
        vi.advanceTimersByTime(300);
      });
      expect(texts()).toContain('@晚风 第100条');
      expect(texts().length).toBeLessThan(60);
      const bubble = screen.getAllByTestId('message-bubble').find((node) => node.textContent === '@晚风 第100条')!;
      expect(bubble.className).toContain(styles.highlight);
      expect(logic.mentionMessages).toEqual([]);
      // The highlight plays once.
      act(() => {
        fireEvent.animationEnd(bubble);
      });
      expect(screen.getAllByTestId('message-bubble').some((node) => node.className.includes(styles.highlight))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('following the newest row', () => {
  /** Gives the list's scroller a layout: `rows` rows of 60 px in a box 320 px high; counts the moves. */
  function laidOut(rows: () => number): { writes: number[]; scroll: (top: number) => void } {
    const scroller = screen.getByTestId('message-list-1').querySelector<HTMLElement>('[class*="scroller"]')!;
    const writes: number[] = [];
    let top = 0;
    const max = (): number => Math.max(0, rows() * 60 - 320);
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 320 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => Math.max(320, rows() * 60) });
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        top = Math.min(Math.max(0, value), max());
        writes.push(top);
      },
    });
    return {
      writes,
      // A scroll by the user's hand: the browser moves the list, then tells it.
      scroll: (to) => {
        fireEvent.wheel(scroller);
        top = to;
        fireEvent.scroll(scroller);
      },
    };
  }

  it('moves to the end in the drawing that brings the rows, asks nothing more of an end it is at, and stays put once the user scrolled up', () => {
    vi.useFakeTimers();
    try {
      const logic = listWith(...Array.from({ length: 10 }, (_, i) => line(0, { content: `旧 ${i}` })));
      render(<VoiceRoomMessageListView listType={1} />);
      const layout = laidOut(() => logic.messages.length);
      act(() => {
        logic.addMessage(line(0, { content: '新的一条' }));
        logic.takeFrame();
      });
      // No frame has passed: the newest row is drawn and the list is already at its end.
      expect(screen.getAllByTestId('message-text').map((n) => n.textContent)).toContain('新的一条');
      expect(layout.writes.at(-1)).toBe(11 * 60 - 320);

      // The move to the end a quarter second later finds the list there and does not move it again.
      const moves = layout.writes.length;
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(layout.writes).toHaveLength(moves);

      // Scrolled up by hand, new rows leave the list where the user put it and count as unread.
      act(() => layout.scroll(100));
      act(() => {
        logic.addMessage(line(0, { content: '又一条' }));
        logic.takeFrame();
        vi.advanceTimersByTime(300);
      });
      expect(layout.writes).toHaveLength(moves);
      expect(logic.unreadCount).toBe(1);
      expect(screen.getByTestId('message-unread')).toBeInTheDocument();

      // The new-messages button brings the list back to its end.
      act(() => {
        fireEvent.click(screen.getByTestId('message-unread'));
        vi.advanceTimersByTime(300);
      });
      expect(layout.writes.at(-1)).toBe(12 * 60 - 320);
      expect(logic.unreadCount).toBe(0);
      // Back at the end, it follows again: new rows are not unread.
      act(() => {
        logic.addMessage(line(0, { content: '第三条' }));
        logic.takeFrame();
      });
      expect(logic.unreadCount).toBe(0);
      expect(layout.writes.at(-1)).toBe(13 * 60 - 320);
    } finally {
      vi.useRealTimers();
    }
  });
});
