import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Constant } from '../../../constant/constant';
import { useController } from '../../../core/use_controller';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { buildRow, flagsOf, listenToRows, releaseRow, roleTagInputsOf, roleTagOf } from './message_row_dom';
import type { RoleTag, RowLook } from './message_row_dom';
import { registeredMessageLists } from './message_row_actions';
import { RowWindow } from './message_row_window';
import { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';
import styles from './voice_room_message_list_view.module.css';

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
 * One of the room's message lists ("1" on the main room page, "2" on the chat
 * page), drawn from the controller registered under its tag. Only the rows
 * near the view are built. A list off screen keeps the rows it drew and draws
 * nothing while it stays there: its controller keeps taking messages, and the
 * list draws them all once it shows again. Catching up while hidden would draw
 * every line twice.
 */
export const VoiceRoomMessageListView = observer(function VoiceRoomMessageListView({ listType, tag }: { listType: number; tag?: string }) {
  // A list under a tag of its own (the match page's) is not one of the room's.
  const logic = useController(
    VoiceRoomMessageListLogic,
    () => new VoiceRoomMessageListLogic(listType, { roomList: tag === undefined }),
    tag ?? String(listType),
  );
  const box = useRef<HTMLDivElement>(null);
  const live = useOnScreen(box);
  // Only whether there are rows is the view's own state: the rows go to the drawn window, never through a render.
  const [hasRows, setHasRows] = useState(() => untracked(() => logic.shownMessages.length > 0));
  useEffect(() => {
    if (!live) return undefined;
    return reaction(() => logic.shownMessages.length > 0, setHasRows, { fireImmediately: true });
  }, [live, logic]);
  return (
    <div ref={box} className={hasRows ? styles.box : styles.empty} data-testid={`message-list-${listType}`}>
      {hasRows ? <MessageRows logic={logic} listType={listType} live={live} /> : null}
    </div>
  );
});

interface MessageRowsProps {
  logic: VoiceRoomMessageListLogic;
  listType: number;
  /** Off screen the rows read nothing of the controller, so its changes do not redraw them. */
  live: boolean;
}

const MessageRows = observer(function MessageRows({ logic, listType, live }: MessageRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const unit = useDesignUnit();
  const unitNow = useRef(unit);
  unitNow.current = unit;
  const [rows, setRows] = useState<RowWindow<VoiceRoomMessageEntity> | null>(null);

  const applied = useRef(0);
  // The senders' tags as of the room's last change: a burst's lines come from the same few senders.
  const [tags] = useState(() => new Map<number, RoleTag | null>());

  useLayoutEffect(() => {
    const tagOf = (senderId: number | null): RoleTag | null => {
      if (senderId === null) return null;
      let tag = tags.get(senderId);
      if (tag === undefined) {
        tag = roleTagOf(logic.roomInfo(), senderId);
        tags.set(senderId, tag);
      }
      return tag;
    };
    const lookOf = (message: VoiceRoomMessageEntity): RowLook => ({
      tag: tagOf(message.userInfoEntity?.id ?? null),
      flags: flagsOf(message),
      highlighted: message === logic.highlightMessage,
      unit: unitNow.current,
    });
    const drawn = new RowWindow<VoiceRoomMessageEntity>(scroller.current!, content.current!, {
      lookOf: (message) => untracked(() => lookOf(message)),
      build: buildRow,
      release: releaseRow,
      report: (atEnd) => logic.setScrollState({ attached: true, atEnd }),
    });
    const stopListening = listenToRows(content.current!, logic);
    setRows(drawn);
    logic.setScrollState({ attached: true, atEnd: true });
    return () => {
      stopListening();
      drawn.dispose();
      logic.setScrollState({ attached: false, atEnd: true });
    };
  }, [logic, tags]);

  useEffect(() => {
    if (!live || !rows) return undefined;
    // The room may have changed while the list was off screen.
    tags.clear();
    const stops = [
      // The frame's rows, drawn as they come, outside any render.
      reaction(() => logic.shownMessages, (shown) => rows.setRows(shown), { fireImmediately: true }),
      // What the rows show of the room and of their records.
      reaction(
        () => roleTagInputsOf(logic.roomInfo()),
        () => {
          tags.clear();
          rows.refresh();
        },
      ),
      reaction(() => logic.flagsVersion, () => rows.refresh()),
      reaction(() => logic.highlightMessage, () => rows.refresh()),
      // The controller's moves, made as they are asked for; one asked while the list was off screen is made once it shows.
      reaction(
        () => logic.scrollRequest,
        (request) => {
          if (request === null || request.serial === applied.current) return;
          applied.current = request.serial;
          if (request.align >= 1) rows.scrollToEnd();
          else if (request.target) rows.scrollToRow(request.target, request.align);
        },
        { fireImmediately: true },
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [live, logic, rows, tags]);

  useEffect(() => {
    if (live) rows?.refresh();
  }, [live, rows, unit]);

  // Off screen the buttons stay as they were last drawn.
  const buttons = useRef({ unread: false, hasMention: false });
  if (live) buttons.current = { unread: logic.unreadCount > 0, hasMention: logic.mentionMessages.length > 0 };
  const { unread, hasMention } = buttons.current;
  return (
    <>
      <div ref={scroller} className={styles.scroller}>
        <div ref={content} className={styles.inner} style={{ paddingTop: 10 * unit }} />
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
