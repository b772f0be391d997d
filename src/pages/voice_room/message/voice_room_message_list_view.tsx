import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useController } from '../../../core/use_controller';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { settlementPort } from '../../../manager/game_ports';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { UserNicknameView } from '../widget/user/user_nickname_view';
import type { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';
import styles from './voice_room_message_list_view.module.css';

/** Rows closer than this to the end count as being at the end. */
const endSlack = 24;

/**
 * The list's box as the virtualiser sees it. A list not laid out yet (a page
 * still hidden) counts as window-high, so its newest rows are ready when it shows.
 */
function observeListBox(instance: { scrollElement: Element | null }, report: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  const measure = (): void => {
    const box = el.getBoundingClientRect();
    report({
      width: Math.round(box.width || window.innerWidth),
      height: Math.round(box.height || window.innerHeight),
    });
  };
  measure();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  return () => observer.disconnect();
}

/**
 * One of the room's message lists ("1" on the main room page, "2" on the chat
 * page), drawn from the controller registered under its tag. Rows are built
 * only while they are near the viewport, so a long room stays light.
 */
export const VoiceRoomMessageListView = observer(function VoiceRoomMessageListView({ listType, tag }: { listType: number; tag?: string }) {
  // A list under a tag of its own (the match page's) is not one of the room's.
  const logic = useController(
    VoiceRoomMessageListLogic,
    () => new VoiceRoomMessageListLogic(listType, { roomList: tag === undefined }),
    tag ?? String(listType),
  );
  const messages = logic.messages;
  if (messages.length === 0) return <div className={styles.empty} data-testid={`message-list-${listType}`} />;
  return <MessageRows logic={logic} listType={listType} />;
});

const MessageRows = observer(function MessageRows({ logic, listType }: { logic: VoiceRoomMessageListLogic; listType: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const messages = logic.messages;
  const count = messages.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => px(40),
    paddingStart: px(10),
    overscan: 6,
    initialRect: { width: 360, height: 400 },
    observeElementRect: observeListBox,
  });

  const report = (): void => {
    const el = scroller.current;
    if (!el) return;
    logic.setScrollState({ attached: true, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - endSlack });
  };

  useLayoutEffect(() => {
    report();
    return () => logic.setScrollState({ attached: false, atEnd: true });
    // Reported once on mount; scrolling reports the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  const scrollRequest = logic.scrollRequest;
  useEffect(() => {
    if (scrollRequest === 0 || count === 0) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
    // A request moves to the row that was last when it was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest]);

  return (
    <div className={styles.box} data-testid={`message-list-${listType}`}>
      <div ref={scroller} className={styles.scroller} onScroll={report}>
        <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.rowSlot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MessageRow message={messages[item.index]} />
            </div>
          ))}
        </div>
      </div>
      {logic.unreadCount > 0 ? (
        <div className={listType === 1 ? styles.buttonsMiddle : styles.buttonsLow}>
          <button type="button" className={styles.pill} onClick={() => logic.scrollToBottom()} data-testid="message-unread">
            {R.img('images/voice_room/message_scroll.png', { width: 12, height: 12 })}
            <span>有新消息</span>
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** Text colour of a row by its kind: notices cyan, announcements gold, the rest white. */
function rowColor(kind: number | null): string {
  return kind === 1 ? '#88F7FFFF' : kind === 2 ? '#FFD468FF' : '#FFFFFFFF';
}

interface RoleTag {
  text: string;
  colors: [string, string];
}

/** The sender's tag in the room: owner or manager, then the guest seat, then the first seat. */
function roleTagOf(senderId: number | null): RoleTag | null {
  if (senderId === null) return null;
  const info = VoiceRoomManager.current?.roomInfoDetailEntity;
  if (!info) return null;
  const id = String(senderId);
  let tag: RoleTag | null = null;
  if (String(info.roomInfo?.ownerUid ?? '') === id) tag = { text: '房主', colors: ['#667DE6FF', '#667DE6FF'] };
  else if ((info.managers ?? []).some((m) => String(m) === id)) tag = { text: '房管', colors: ['#4DA4E5FF', '#4DA4E5FF'] };
  const seats = info.mikes ?? [];
  const style = info.roomInfo?.mikeStyle;
  if (seats.length >= 2 && style === 8 && seats[1].position === 1 && seats[1].userId === senderId) {
    tag = { text: '嘉宾', colors: ['#13BFE5FF', '#5F6BFFFF'] };
  }
  if (seats.length > 0 && seats[0].userId === senderId) {
    if (style === 1) tag = { text: '主持', colors: ['#4DA4E5FF', '#4DA4E5FF'] };
    else if (tag) tag = { text: tag.text, colors: ['#4DA4E5FF', '#4DA4E5FF'] };
  }
  return tag;
}

/** A picture from a message is shown only from the network. */
function webPicture(address: string | null): string | null {
  return address !== null && /^https?:\/\//.test(address) ? address : null;
}

const MessageRow = observer(function MessageRow({ message }: { message: VoiceRoomMessageEntity }) {
  if (message.messageType === 5) return <SettlementRow message={message} />;
  const color = rowColor(message.messageType);
  const profile = message.userInfoEntity;
  const face = webPicture(message.faceUrl);
  const tag = roleTagOf(profile?.id ?? null);
  return (
    <div className={styles.row} data-testid="message-row" data-kind={message.messageType ?? ''}>
      {profile?.avatar ? (
        <div className={styles.avatar}>{R.img(profile.avatar, { width: px(24), height: px(24), borderRadius: px(12), fit: 'cover' })}</div>
      ) : null}
      <div className={styles.column}>
        {profile?.displayName ? (
          <div className={styles.sender}>
            {tag ? (
              <span className={styles.tag} style={{ backgroundImage: `linear-gradient(to right, ${tag.colors[0]}, ${tag.colors[1]})` }}>
                {tag.text}
              </span>
            ) : null}
            <UserNicknameView nickname={profile.displayName} memberLevel={profile.vdrMemberLevel} textStyle={{ fontSize: 10, color: '#C8C8D2FF', textAlign: 'start' }} />
          </div>
        ) : null}
        <div className={styles.bubbleLine}>
          <div className={styles.bubble} style={face ? { background: 'transparent' } : undefined}>
            {bubbleContent(message, color, face)}
          </div>
          {message.status === 0 ? R.img('images/voice_room/message_loading.webp', { width: px(16), height: px(16) }) : null}
          {message.status === 2 ? R.img('images/voice_room/message_fail.png', { width: px(16), height: px(16) }) : null}
        </div>
      </div>
    </div>
  );
});

function bubbleContent(message: VoiceRoomMessageEntity, color: string, face: string | null): ReactNode {
  const dim = (alpha: string): string => color.slice(0, 7) + alpha;
  const parts: ReactNode[] = [];
  switch (message.messageType) {
    case 3:
      parts.push(<span key="prefix" style={{ color: dim('80') }}>房间玩法更换为：</span>);
      break;
    case 4: {
      const receivers = message.receiverUserIds ?? [];
      const charms = Number.parseInt(message.charms ?? '', 10);
      parts.push(
        <span key="gift">
          {R.img('images/voice_room/vr_gift_icon.png', { width: 16, height: 16 })}
          <span style={{ color: dim('BF') }}> {message.giverUserName ?? ''}：</span>
          <span> 送给 </span>
          <span style={{ color: dim('BF') }}>{(message.receiverUserNames ?? []).map((n) => n ?? '').join('、')} </span>
          {receivers.length > 1 ? <span>每个人</span> : null}
          <span>{`${message.giftNum ?? ''}个${message.giftName ?? ''}`}</span>
          {charms > 0 ? (
            <>
              <span>，</span>
              <span style={{ color: dim('BF') }}>{receivers.length > 1 ? '收礼人每人获得 ' : '收礼人获得 '}</span>
              <span style={{ color: '#FFE270FF' }}>{`${message.charms ?? ''}点魅力值`}</span>
            </>
          ) : null}
        </span>,
      );
      break;
    }
    case 6:
      parts.push(
        <span key="enter">
          {R.img('images/voice_room/enter_room_icon_gz.png', { width: 16.5, height: 16 })}
          <span style={{ color: dim('BF') }}> {message.enterUserName ?? ''} </span>
          <span>进入了你的房间</span>
        </span>,
      );
      break;
    case 8:
      parts.push(
        <span key="apply">
          {R.img('images/voice_room/apply_mike_icon.png', { width: px(16), height: px(16) })}
          <span style={{ color: dim('BF') }}> {message.enterUserName ?? ''} </span>
          <span>申请上麦</span>
        </span>,
      );
      break;
    default:
      break;
  }
  if (message.content && !face) parts.push(<MentionText key="content" message={message} color={color} />);
  if (face) parts.push(<span key="face">{R.img(face, { width: px(60), height: px(60) })}</span>);
  return parts;
}

/** The text with each mentioned nickname set apart; always plain text, never markup. */
const MentionText = observer(function MentionText({ message, color }: { message: VoiceRoomMessageEntity; color: string }) {
  const spans: ReactNode[] = [];
  let rest = message.content ?? '';
  for (const [i, entry] of (message.aitList ?? []).entries()) {
    const nickname = typeof entry.nickname === 'string' ? entry.nickname : '';
    if (nickname === '') continue;
    const at = rest.indexOf(nickname);
    if (at < 0) continue;
    if (at > 0) spans.push(<span key={`t${i}`}>{rest.slice(0, at)}</span>);
    rest = rest.slice(at + nickname.length);
    spans.push(
      <span key={`m${i}`} className={styles.mention}>
        {nickname}
      </span>,
    );
  }
  if (rest !== '') spans.push(<span key="rest">{rest}</span>);
  return (
    <span style={{ color }} data-testid="message-text">
      {spans}
    </span>
  );
});

/** The query of a big-settlement line. */
function settlementOf(content: string | null): { gameSerial: string; roomSerial: string; gameCode: string; time: string } {
  if (!content) return { gameSerial: '', roomSerial: '', gameCode: '', time: '' };
  const query = new URLSearchParams(content);
  const seconds = Number(query.get('sendTime') ?? '');
  return {
    gameSerial: query.get('gameSerial') ?? '',
    roomSerial: query.get('roomSerial') ?? '',
    gameCode: query.get('gameCode') ?? '',
    time: localTime(Number.isFinite(seconds) ? Math.trunc(seconds) : 0),
  };
}

function localTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const SettlementRow = observer(function SettlementRow({ message }: { message: VoiceRoomMessageEntity }) {
  const settlement = settlementOf(message.content);
  return (
    <div className={styles.row} data-testid="message-row" data-kind={5}>
      <div className={styles.bubble}>
        <span>系统消息：对局结果</span>
        <span
          role="button"
          tabIndex={0}
          className={styles.settlementLink}
          onClick={() => settlementPort.current.showBigSettlement(settlement.gameCode, settlement.gameSerial, settlement.roomSerial, '1')}
        >
          {`【查看详情 ${settlement.time}】`}
        </span>
        <span>，详情中评价对局，可以获得小鱼干哦！</span>
      </div>
    </div>
  );
});
