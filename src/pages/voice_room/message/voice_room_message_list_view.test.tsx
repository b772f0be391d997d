// The channel loads the whole module in the order the app does.
import '../../../host/method_channel_manager';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { printControl } from '../../../util/print';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';
import { VoiceRoomMessageListView } from './voice_room_message_list_view';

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
    [line(6, { enterUserName: '山海' }), ' 山海 进入了你的房间'],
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
