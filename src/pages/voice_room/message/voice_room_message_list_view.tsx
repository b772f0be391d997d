import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import dayjs from 'dayjs';
import { Constant } from '../../../constant/constant';
import { useController } from '../../../core/use_controller';
import { settlementPort } from '../../../manager/game_ports';
import { R, imageKindOf } from '../../../util/r';
import { pictureMemory } from '../../../util/picture_memory';
import { println, textOf } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { webAddress } from '../../../util/web_address';
import { openUserCard as openUserCardOf } from '../alert/open_user_card';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import type { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { readSettlementRowContent } from '../model/settlement_row_content';
import { VdrMemberLevelsManager } from '../../../manager/vdr_member_levels_manager';
import { nicknameGradient } from '../widget/user/user_nickname_view';
import { estimatedRowHeight } from './message_row_height';
import { RowKeys } from './message_row_keys';
import { registeredMessageLists, resendMessage, thankGiftGiver, welcomeEnteredUser } from './message_row_actions';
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

/** Opens the user card of `userId` with the room's game. */
function openUserCard(logic: VoiceRoomMessageListLogic, userId: number): void {
  openUserCardOf(userId, logic.roomInfo()?.roomInfo?.gameCode ?? null).catch((error: unknown) =>
    println(`user card failed: ${textOf(error)}`),
  );
}

/** Enter and space act as a tap on a span that behaves as a button. */
function onKeyTap(tap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };
}

/**
 * A drawn row's height as the resize observer reports it, after layout. When
 * a row mounts it is not laid out yet: it keeps the height it had or its
 * estimate, and reading the layout there would force it once per row.
 */
function measureDrawnRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * One design unit in pixels, read when the window's size changes rather than
 * in every drawing of every row: reading the window's width mid-update costs a layout.
 */
function useDesignUnit(): number {
  const [unit, setUnit] = useState(() => px(1));
  useEffect(() => {
    const update = (): void => setUnit(px(1));
    update();
    window.addEventListener('resize', update);
    const stop = reaction(() => Constant.screenWidth, update);
    return () => {
      window.removeEventListener('resize', update);
      stop();
    };
  }, []);
  return unit;
}

/**
 * Whether the element is on screen (a page scrolled aside or hidden is not).
 * Answers true where the page cannot tell.
 */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // A page beside the one shown touches the viewport's edge: that counts as intersecting, with nothing of it seen.
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setOnScreen(last.isIntersecting && last.intersectionRatio > 0);
      },
      { threshold: [0, 0.01] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

/**
 * The rows the controller hands the view each frame, as a state of the view's own rather than observed. An
 * observed change is drawn at once, ahead of any drawing React has under way: a busy room's line every frame
 * kept the room's later parts, built in slices, from ever finishing, until React built them all at once in
 * one long task. A state's change waits for a drawing under way, which yields to the browser between slices.
 */
function useShownRows(logic: VoiceRoomMessageListLogic): readonly VoiceRoomMessageEntity[] {
  const [rows, setRows] = useState(() => untracked(() => logic.shownMessages));
  useEffect(() => reaction(() => logic.shownMessages, setRows, { fireImmediately: true }), [logic]);
  return rows;
}

/**
 * One of the room's message lists ("1" on the main room page, "2" on the chat
 * page), drawn from the controller registered under its tag. Rows are built
 * only while they are near the viewport, so a long room stays light. A list
 * off screen keeps the rows it drew and draws nothing while it stays there:
 * its controller keeps taking messages, and the list draws them all once it
 * shows again. Catching up while hidden would draw every line twice.
 */
export const VoiceRoomMessageListView = observer(function VoiceRoomMessageListView({ listType, tag }: { listType: number; tag?: string }) {
  // A list under a tag of its own (the match page's) is not one of the room's.
  const logic = useController(
    VoiceRoomMessageListLogic,
    () => new VoiceRoomMessageListLogic(listType, { roomList: tag === undefined }),
    tag ?? String(listType),
  );
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const [heldRows, setHeldRows] = useState<readonly VoiceRoomMessageEntity[] | null>(null);
  useEffect(() => {
    if (onScreen) {
      setHeldRows(null);
      return;
    }
    setHeldRows(logic.shownMessages);
  }, [onScreen, logic]);
  const shownRows = useShownRows(logic);
  const live = onScreen || heldRows === null;
  const rows = live ? shownRows : heldRows;
  const empty = rows.length === 0;
  return (
    <div ref={box} className={empty ? styles.empty : styles.box} data-testid={`message-list-${listType}`}>
      {empty ? null : <MessageRows logic={logic} listType={listType} rows={rows} live={live} />}
    </div>
  );
});

interface MessageRowsProps {
  logic: VoiceRoomMessageListLogic;
  listType: number;
  rows: readonly VoiceRoomMessageEntity[];
  /** Off screen the rows read nothing of the controller, so its changes do not redraw them. */
  live: boolean;
}

const MessageRows = observer(function MessageRows({ logic, listType, rows, live }: MessageRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useRef(rows);
  drawn.current = rows;
  const [keys] = useState(() => new RowKeys<VoiceRoomMessageEntity>());
  const shift = keys.update(rows);
  // A new function once the rows have moved up: the virtualiser keeps its keys while the count stays, and a
  // full list keeps its count as its oldest rows go. Its old keys would draw each row in its neighbour's place.
  const first = shift.first;
  const getItemKey = useMemo(() => (index: number) => first + index, [first]);
  const unit = useDesignUnit();
  const unitNow = useRef(unit);
  unitNow.current = unit;
  const [estimateSize] = useState(() => (index: number) => estimatedRowHeight(drawn.current[index], unitNow.current));
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement: measureDrawnRow,
    paddingStart: 10 * unit,
    overscan: 6,
    // A resize or scroll redraws with the next render, never one render per row.
    useFlushSync: false,
    initialRect: { width: 360, height: 400 },
    observeElementRect: observeListBox,
  });

  // At the end the list follows new rows; scrolled up, the reader's row stays put when older rows go.
  const following = useRef(true);
  const previous = useRef(rows);
  let droppedHeight = 0;
  if (previous.current !== rows) {
    const sizes = virtualizer.itemSizeCache;
    for (let i = 0; i < shift.dropped; i += 1) droppedHeight += sizes.get(shift.previousFirst + i) ?? estimatedRowHeight(previous.current[i], unit);
    previous.current = rows;
    // The sizes of rows long gone are let go now and then (the virtualiser keeps every size it was told).
    if (sizes.size > 2 * rows.length + 200) for (const key of sizes.keys()) if (typeof key !== 'number' || key < first || key >= first + rows.length) sizes.delete(key);
  }
  const totalSize = virtualizer.getTotalSize();
  if (following.current && rows.length > 0) {
    // Following the end, the rows drawn are the end's: the list is moved there below, before the frame is
    // painted, and its scroll then asks for no second drawing.
    const end = Math.max(0, totalSize - (virtualizer.scrollRect ?? virtualizer.options.initialRect).height);
    if (virtualizer.scrollOffset !== end) virtualizer.scrollOffset = end;
  }
  // What the list was last moved to the end for: a drawing that changed neither the rows nor the sizes reads no layout.
  const pinnedFor = useRef('');
  const pinKey = `${rows.length}:${totalSize}:${virtualizer.scrollRect?.height ?? 0}`;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (!following.current) {
      pinnedFor.current = '';
      if (droppedHeight > 0) el.scrollTop -= droppedHeight;
      return;
    }
    if (pinnedFor.current === pinKey) return;
    pinnedFor.current = pinKey;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight) return;
    byUser.current = false;
    el.scrollTop = el.scrollHeight;
  });

  // Only the user's own scrolling leaves the end: the list's corrections and rows that came meanwhile do not.
  const byUser = useRef(false);
  const userScrolls = (): void => {
    byUser.current = true;
  };
  const report = (): void => {
    const el = scroller.current;
    if (!el) return;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - endSlack;
    if (atEnd) following.current = true;
    else if (byUser.current) following.current = false;
    logic.setScrollState({ attached: true, atEnd: atEnd || following.current });
  };
  const reportNow = useRef(report);
  reportNow.current = report;

  useLayoutEffect(() => {
    report();
    // The list scrolls itself on every new row: a plain listener, without an event object built per scroll.
    const el = scroller.current;
    const onScroll = (): void => reportNow.current();
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el?.removeEventListener('scroll', onScroll);
      logic.setScrollState({ attached: false, atEnd: true });
    };
    // Reported once on mount; scrolling reports the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  // The controller's moves are made as they are asked for, without drawing the list again.
  const applied = useRef(0);
  useEffect(() => {
    if (!live) return undefined;
    return reaction(
      () => logic.scrollRequest,
      (request) => {
        if (request === null || request.serial === applied.current) return;
        applied.current = request.serial;
        const shown = drawn.current;
        // The rows drawn may be older than the controller's: find the row itself.
        const index = request.align >= 1 ? shown.length - 1 : request.target ? shown.indexOf(request.target) : -1;
        if (index < 0) return;
        const el = scroller.current;
        byUser.current = false;
        if (request.align >= 1) {
          // The newest row's end is the list's end; a list already there does not move.
          following.current = true;
          if (el && el.scrollTop + el.clientHeight < el.scrollHeight) el.scrollTop = el.scrollHeight;
          return;
        }
        following.current = false;
        // The row's leading edge plus `align` of its height comes to the top edge (the list stops at its end).
        const start = virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? 0;
        const size = virtualizer.measurementsCache[index]?.size ?? 0;
        virtualizer.scrollToOffset(start + request.align * size, { behavior: 'smooth' });
      },
      { fireImmediately: true },
    );
  }, [live, logic, virtualizer]);

  // Off screen the buttons stay as they were last drawn.
  const buttons = useRef({ unread: false, hasMention: false });
  if (live) buttons.current = { unread: logic.unreadCount > 0, hasMention: logic.mentionMessages.length > 0 };
  const { unread, hasMention } = buttons.current;
  const highlighted = live ? logic.highlightMessage : null;
  // The rows draw what the list hands them: the role tags' room and the flags are read here, once per drawing.
  const shownInfo = useRef<VoiceRoomInfoEntity | null>(null);
  if (live) {
    shownInfo.current = logic.roomInfo();
    void logic.flagsVersion;
  }
  const roomInfo = shownInfo.current;
  const items = virtualizer.getVirtualItems();
  return (
    <>
      <div
        ref={scroller}
        className={styles.scroller}
        onWheel={userScrolls}
        onTouchMove={userScrolls}
        onPointerDown={userScrolls}
        onKeyDown={userScrolls}
      >
        <div className={styles.inner} style={{ height: totalSize }}>
          {/*
            Rows stack in flow under the first one's offset, so a row whose estimate was off never overlaps the next.
            The offset is room above them rather than a move: when the first row goes, the others keep their place
            and need no repainting.
          */}
          <div className={styles.window} style={{ paddingTop: items[0]?.start ?? 0 }}>
            {items.map((item) => {
              const message = rows[item.index];
              return (
                <ListRow
                  key={item.key}
                  index={item.index}
                  measure={virtualizer.measureElement}
                  logic={logic}
                  message={message}
                  highlighted={message === highlighted}
                  unit={unit}
                  tag={roleTagOf(roomInfo, message.userInfoEntity?.id ?? null)}
                  flags={flagsOf(message)}
                />
              );
            })}
          </div>
        </div>
      </div>
      {unread || hasMention ? (
        <div className={listType === 1 ? styles.buttonsMiddle : styles.buttonsLow}>
          {unread ? (
            <button type="button" className={styles.pill} onClick={() => logic.scrollToBottom()} data-testid="message-unread">
              {R.img('images/voice_room/message_scroll.png', { width: 12, height: 12 })}
              <span>有新消息</span>
            </button>
          ) : null}
          {hasMention ? (
            <button type="button" className={styles.pill} onClick={jumpToMentions} data-testid="message-mention">
              <span>有人@我</span>
            </button>
          ) : null}
        </div>
      ) : null}
    </>
  );
});

/** Both lists jump to their oldest mention of the user. */
function jumpToMentions(): void {
  for (const list of registeredMessageLists()) if (list.mentionMessages.length > 0) list.scrollToAitMessage();
}

/** Text colour of a row by its kind: notices cyan, announcements gold, the rest white. */
function rowColor(kind: number | null): string {
  return kind === 1 ? '#88F7FFFF' : kind === 2 ? '#FFD468FF' : '#FFFFFFFF';
}

interface RoleTag {
  text: string;
  colors: readonly [string, string];
}

const ownerColors = ['#667DE6FF', '#667DE6FF'] as const;
const hostColors = ['#4DA4E5FF', '#4DA4E5FF'] as const;
const guestColors = ['#13BFE5FF', '#5F6BFFFF'] as const;

/** One shared record per tag, so a row handed the same tag again is not drawn again. */
const roleTags = new Map<string, RoleTag>();

function roleTag(text: string, colors: readonly [string, string]): RoleTag {
  const key = `${text} ${colors[0]} ${colors[1]}`;
  let tag = roleTags.get(key);
  if (!tag) {
    tag = { text, colors };
    roleTags.set(key, tag);
  }
  return tag;
}

/** The sender's tag in the room: owner or manager, then the guest seat, then the first seat. */
export function roleTagOf(info: VoiceRoomInfoEntity | null, senderId: number | null): RoleTag | null {
  if (senderId === null || !info) return null;
  const id = String(senderId);
  let tag: RoleTag | null = null;
  if (String(info.roomInfo?.ownerUid ?? '') === id) tag = roleTag('房主', ownerColors);
  else if ((info.managers ?? []).some((m) => String(m) === id)) tag = roleTag('房管', hostColors);
  const seats = info.mikes ?? [];
  const style = info.roomInfo?.mikeStyle;
  if (seats.length >= 2 && style === 8 && seats[1].position === 1 && seats[1].userId === senderId) {
    tag = roleTag('嘉宾', guestColors);
  }
  if (seats.length > 0 && seats[0].userId === senderId) {
    if (style === 1) tag = roleTag('主持', hostColors);
    else if (tag) tag = roleTag(tag.text, hostColors);
  }
  return tag;
}

/** The tags' colours as classes: a row sets no gradient of its own. */
const tagClasses: Readonly<Record<string, string | undefined>> = {
  '#667DE6FF #667DE6FF': styles.tagOwner,
  '#4DA4E5FF #4DA4E5FF': styles.tagHost,
  '#13BFE5FF #5F6BFFFF': styles.tagGuest,
};

function tagClassOf(tag: RoleTag): string {
  const own = tagClasses[`${tag.colors[0]} ${tag.colors[1]}`];
  return own ? `${styles.tag} ${own}` : styles.tag;
}

function tagStyleOf(tag: RoleTag): CSSProperties | undefined {
  if (tagClasses[`${tag.colors[0]} ${tag.colors[1]}`]) return undefined;
  return { backgroundImage: `linear-gradient(to right, ${tag.colors[0]}, ${tag.colors[1]})` };
}

/** The rows' text colours (`rowColor`) as classes. */
const textColorClasses: Readonly<Record<string, string | undefined>> = {
  '#88F7FFFF': styles.textNotice,
  '#FFD468FF': styles.textAnnouncement,
  '#FFFFFFFF': styles.textPlain,
};

/** What a row shows of its record's flags (sending status, welcome, thanks): a row is drawn again when it changes. */
function flagsOf(message: VoiceRoomMessageEntity): string {
  return `${message.status ?? ''}:${message.isWelcome === true ? 1 : 0}:${message.isThank === true ? 1 : 0}`;
}

interface MessageRowProps {
  logic: VoiceRoomMessageListLogic;
  message: VoiceRoomMessageEntity;
  highlighted: boolean;
  /** One design unit in pixels. */
  unit: number;
  /** The sender's role tag in the room, read by the list. */
  tag: RoleTag | null;
  /** The record's flags as `flagsOf` gives them: the record itself is not observed, so a change comes in through this. */
  flags: string;
}

/**
 * A row's contents, inside the element the list measures. It reads nothing observable: the list hands it
 * what changes (tag, flags, highlight), so a row costs no reaction of its own and is drawn again only when
 * one of them changes. Grid cells place the picture, the sender line and the bubble without wrappers.
 */
// eslint-disable-next-line mobx/missing-observer -- the list observes for it; a memo spares a reaction per row
const MessageRow = memo(function MessageRow({ logic, message, highlighted, unit, tag }: MessageRowProps) {
  const color = rowColor(message.messageType);
  const profile = message.userInfoEntity;
  const face = webAddress(message.faceUrl ?? undefined);
  const senderId = profile?.id ?? null;
  const avatar = webAddress(profile?.avatar ?? undefined);
  const bubbleClass = `${styles.bubble} ${face ? styles.faceBubble : ''} ${highlighted ? styles.highlight : ''}`;
  const bubble = (
    <div className={bubbleClass} onAnimationEnd={highlighted ? () => logic.clearHighlight() : undefined} data-testid="message-bubble">
      {bubbleContent(logic, message, color, face, unit)}
    </div>
  );
  const status = statusIcon(message, unit);
  return (
    <>
      {avatar && senderId !== null ? (
        <button type="button" className={styles.avatar} aria-label={profile?.displayName ?? '头像'} onClick={() => openUserCard(logic, senderId)}>
          <RowAvatar src={avatar} unit={unit} />
        </button>
      ) : null}
      {profile?.displayName ? senderLine(tag, profile.displayName, profile.vdrMemberLevel) : null}
      {status ? (
        <div className={styles.bubbleLine}>
          {bubble}
          {status}
        </div>
      ) : (
        bubble
      )}
    </>
  );
});

interface ListRowProps extends MessageRowProps {
  /** The row's place in the rows drawn, as the virtualiser reads it back from the element. */
  index: number;
  measure: (element: Element | null) => void;
}

/**
 * One drawn row: the element the list measures, around the row's contents. A drawing of the list that hands
 * a row what it had leaves the row alone, so a new line reconciles itself and not every row in view.
 */
// eslint-disable-next-line mobx/missing-observer -- the list observes for it; a memo spares a reaction per row
const ListRow = memo(function ListRow({ index, measure, ...row }: ListRowProps) {
  const { message } = row;
  return (
    <div ref={measure} data-index={index} className={styles.row} data-testid="message-row" data-kind={message.messageType ?? ''}>
      {message.messageType === 5 ? <SettlementRow message={message} /> : <MessageRow {...row} />}
    </div>
  );
});

/** The sender's line: the name alone is the line; with a role tag, the two side by side. */
function senderLine(tag: RoleTag | null, name: string, memberLevel: number | null | undefined): ReactNode {
  if (!tag) return senderName(name, memberLevel, `${styles.sender} ${styles.senderName}`);
  return (
    <div className={`${styles.sender} ${styles.senderWithTag}`}>
      <span className={tagClassOf(tag)} style={tagStyleOf(tag)} data-testid="message-role-tag">
        {tag.text}
      </span>
      {senderName(name, memberLevel, styles.senderName)}
    </div>
  );
}

/** The name styled by class; a member level with a nickname style paints it through that style's gradient, as the shared nickname span does. */
function senderName(name: string, memberLevel: number | null | undefined, className: string): ReactNode {
  const style = memberLevel === null || memberLevel === undefined ? undefined : VdrMemberLevelsManager.getStyleByLevel(memberLevel);
  if (style === undefined) {
    return (
      <span className={className} data-testid="user-nickname">
        {name}
      </span>
    );
  }
  return (
    <span className={`${className} ${styles.senderNamePainted}`} style={paintedNameStyle(style)} data-testid="user-nickname" data-style={style}>
      {name}
    </span>
  );
}

const paintedNameStyles = new Map<number, CSSProperties>();

/** The gradient over a fill of the name's own colour (multiplied by the class); one style object per nickname style. */
function paintedNameStyle(style: number): CSSProperties {
  let painted = paintedNameStyles.get(style);
  if (!painted) {
    painted = { backgroundImage: `${nicknameGradient(style)}, linear-gradient(${senderNameColor}, ${senderNameColor})` };
    paintedNameStyles.set(style, painted);
  }
  return painted;
}

/**
 * The sender's picture in a row: one element styled by class, where the shared picture view builds a
 * box and a picture with a dozen inline styles; a burst mounts one per line. Hidden until it has
 * loaded (as the shared view hides a cached network picture); one that fails shows the packaged
 * placeholder. Other kinds of address go to the shared view.
 */
// eslint-disable-next-line mobx/missing-observer -- reads nothing observable; a memo spares a reaction per row
const RowAvatar = memo(function RowAvatar({ src, unit }: { src: string; unit: number }) {
  const kind = imageKindOf(src);
  const [state, setState] = useState(() => pictureMemory.stateOf(src));
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState(pictureMemory.stateOf(src));
  }
  if (kind !== 'cachedNetwork' && kind !== 'network') {
    return R.img(src, { width: 24 * unit, height: 24 * unit, borderRadius: 12 * unit, fit: 'cover' });
  }
  if (state === 'failed') return rowAvatarPlaceholder;
  const hidden = kind === 'cachedNetwork' && state !== 'loaded';
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={hidden ? `${styles.avatarPicture} ${styles.loading}` : styles.avatarPicture}
      onLoad={(event) => {
        pictureMemory.loaded(src);
        // Shown at once, without drawing the row again.
        event.currentTarget.classList.remove(styles.loading);
      }}
      onError={() => {
        pictureMemory.failed(src);
        setState('failed');
      }}
    />
  );
});

/** The packaged placeholder as the box's background: no picture element to load for every line of a sender whose picture is broken. */
const rowAvatarPlaceholder = <span className={`${styles.avatarPicture} ${styles.avatarPlaceholder}`} data-image-kind="placeholder" />;

/** The sender name's colour, as the `senderName` class sets it. */
const senderNameColor = '#C8C8D2FF';

/** The sending status: read as the row is drawn (the row redraws when a flag changes). */
function statusIcon(message: VoiceRoomMessageEntity, unit: number): ReactNode {
  const status = message.status;
  const size = 16 * unit;
  if (status === 0) {
    return <span className={styles.status}>{R.img('images/voice_room/message_loading.webp', { width: size, height: size })}</span>;
  }
  if (status !== 2) return null;
  return (
    <button type="button" className={styles.status} aria-label="重新发送" onClick={() => void resendMessage(message)}>
      {R.img('images/voice_room/message_fail.png', { width: size, height: size })}
    </button>
  );
}

function bubbleContent(logic: VoiceRoomMessageListLogic, message: VoiceRoomMessageEntity, color: string, face: string | null, unit: number): ReactNode {
  const dim = (alpha: string): string => color.slice(0, 7) + alpha;
  const me = String(Constant.userId);
  const parts: ReactNode[] = [];
  switch (message.messageType) {
    case 3:
      parts.push(
        <span key="prefix" style={{ color: dim('80') }}>
          房间玩法更换为：
        </span>,
      );
      break;
    case 4: {
      const receivers = message.receiverUserIds ?? [];
      const charms = Number.parseInt(message.charms ?? '', 10);
      const thankable = receivers.includes(me) && message.giverUserId !== me;
      parts.push(
        <span key="gift" className={styles.giftColumn}>
          <span>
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
          </span>
          {thankable ? onceControl(message.isThank === true, '已感谢', '感谢送礼', () => void thankGiftGiver(message)) : null}
        </span>,
      );
      break;
    }
    case 6:
      parts.push(
        <span key="enter" className={styles.giftColumn}>
          <span>
            {R.img('images/voice_room/enter_room_icon_gz.png', { width: 16.5, height: 16 })}
            <span style={{ color: dim('BF') }}> {message.enterUserName ?? ''} </span>
            <span>进入了你的房间</span>
          </span>
          {onceControl(message.isWelcome === true, '已欢迎', '点击欢迎萌新', () => void welcomeEnteredUser(message))}
        </span>,
      );
      break;
    case 8:
      parts.push(
        <span key="apply">
          {R.img('images/voice_room/apply_mike_icon.png', { width: 16 * unit, height: 16 * unit })}
          <span style={{ color: dim('BF') }}> {message.enterUserName ?? ''} </span>
          <span>申请上麦</span>
        </span>,
      );
      break;
    default:
      break;
  }
  if (message.content && !face) parts.push(mentionText('content', logic, message, color));
  if (face) parts.push(<span key="face">{R.img(face, { width: 60 * unit, height: 60 * unit })}</span>);
  return parts;
}

/** A once-only welcome or thanks: the button until it was sent, then its label. */
function onceControl(done: boolean, doneText: string, actionText: string, onTap: () => void): ReactNode {
  if (done) return <span className={`${styles.once} ${styles.onceDone}`}>{doneText}</span>;
  return (
    <button type="button" className={styles.once} onClick={onTap}>
      {actionText}
    </button>
  );
}

interface TextSpan {
  text: string;
  /** The mentioned user's id as the entry gives it; absent for plain text. */
  userID?: string;
}

/**
 * Splits a text at its mentions, entry after entry: the text before a found
 * nickname is plain, the nickname is a mention, and the search goes on after it.
 */
export function mentionSpans(text: string, aitList: readonly Record<string, unknown>[] | null): TextSpan[] {
  if (!aitList || aitList.length === 0) return [{ text }];
  const spans: TextSpan[] = [];
  let rest = text;
  for (const entry of aitList) {
    const nickname = typeof entry.nickname === 'string' ? entry.nickname : '';
    if (nickname === '') continue;
    const at = rest.indexOf(nickname);
    if (at < 0) continue;
    if (at > 0) spans.push({ text: rest.slice(0, at) });
    rest = rest.slice(at + nickname.length);
    spans.push({ text: nickname, userID: typeof entry.userID === 'string' ? entry.userID : '' });
  }
  if (rest !== '') spans.push({ text: rest });
  return spans;
}

/** A mention's user id when it is an integer, else nothing (the mention is drawn but does nothing). */
function mentionedUserId(userID: string): number | null {
  return /^\d+$/.test(userID) && Number.isSafeInteger(Number(userID)) ? Number(userID) : null;
}

/** The text with each mentioned nickname set apart; always plain text, never markup. */
function mentionText(key: string, logic: VoiceRoomMessageListLogic, message: VoiceRoomMessageEntity, color: string): ReactNode {
  const spans = mentionSpans(message.content ?? '', message.aitList);
  return (
    <span key={key} className={textColorClasses[color]} style={textColorClasses[color] ? undefined : { color }} data-testid="message-text">
      {spans.map((span, i) => {
        // Plain text needs no element of its own: a row is drawn with as few as it can.
        if (span.userID === undefined) return span.text;
        const userId = mentionedUserId(span.userID);
        const tap = (): void => {
          if (userId !== null) openUserCard(logic, userId);
        };
        return (
          <span key={i} role="button" tabIndex={0} className={styles.mention} onClick={tap} onKeyDown={onKeyTap(tap)} data-testid="message-mention-span">
            {span.text}
          </span>
        );
      })}
    </span>
  );
}

/** The time of a settlement row, "" without content. */
function settlementTime(content: string | null, sendTime: string): string {
  if (!content) return '';
  const seconds = Number(sendTime);
  return dayjs.unix(Number.isFinite(seconds) && sendTime.trim() !== '' ? Math.trunc(seconds) : 0).format('YYYY-MM-DD HH:mm:ss');
}

const SettlementRow = observer(function SettlementRow({ message }: { message: VoiceRoomMessageEntity }) {
  const settlement = readSettlementRowContent(message.content);
  const open = (): void => settlementPort.current.showBigSettlement(settlement.gameCode, settlement.gameSerial, settlement.roomSerial, '1');
  return (
    <div className={styles.bubble}>
      <span>系统消息：对局结果</span>
      <span role="button" tabIndex={0} className={styles.settlementLink} onClick={open} onKeyDown={onKeyTap(open)}>
        {`【查看详情 ${settlementTime(message.content, settlement.sendTime)}】`}
      </span>
      <span>，详情中评价对局，可以获得小鱼干哦！</span>
    </div>
  );
});
