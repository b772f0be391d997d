import { createElement } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import dayjs from 'dayjs';
import { Constant } from '../../../constant/constant';
import { settlementPort } from '../../../manager/game_ports';
import { VdrMemberLevelsManager } from '../../../manager/vdr_member_levels_manager';
import { R, imageKindOf, packagedAssetUrl, placeholderAvatarPath } from '../../../util/r';
import { pictureMemory } from '../../../util/picture_memory';
import { println, textOf } from '../../../util/print';
import { webAddress } from '../../../util/web_address';
import { openUserCard as openUserCardOf } from '../alert/open_user_card';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { readSettlementRowContent } from '../model/settlement_row_content';
import { nicknameGradient } from '../widget/user/user_nickname_view';
import { resendMessage, thankGiftGiver, welcomeEnteredUser } from './message_row_actions';
import type { VoiceRoomMessageListLogic } from './voice_room_message_list_logic';
import styles from './voice_room_message_list_view.module.css';

/*
 * A chat row is built as plain elements, once, and built again only when what it shows changes
 * (its sender's role tag, its flags, the highlight, the design unit). A busy room brings a row
 * every frame: drawing it through a framework's render and reconciliation cost several times the
 * row itself.
 */

/** The record each built row draws: the list's one listener finds it from the row a tap lands in. */
const rowRecords = new WeakMap<Element, VoiceRoomMessageEntity>();

/** What a control in a row does when tapped (`data-act`). */
type RowAction = 'card' | 'mention' | 'resend' | 'welcome' | 'thank' | 'settlement';

/** What a row shows besides its record: the list works it out and builds the row again when it changes. */
export interface RowLook {
  /** The sender's role tag in the room. */
  tag: RoleTag | null;
  /** The record's flags as `flagsOf` gives them. */
  flags: string;
  highlighted: boolean;
  /** One design unit in pixels. */
  unit: number;
}

/** A built row: its element, and what to let go of when it leaves the list. */
export interface BuiltRow {
  element: HTMLElement;
  /** Pictures drawn by the shared picture view (animation videos) each have a root of their own. */
  roots: Root[];
}

export interface RoleTag {
  text: string;
  colors: readonly [string, string];
}

/** What a row shows of its record's flags (sending status, welcome, thanks): the row is built again when it changes. */
export function flagsOf(message: VoiceRoomMessageEntity): string {
  return `${message.status ?? ''}:${message.isWelcome === true ? 1 : 0}:${message.isThank === true ? 1 : 0}`;
}

/** Whether two looks draw the same row. */
export function sameLook(a: RowLook, b: RowLook): boolean {
  return a.tag === b.tag && a.flags === b.flags && a.highlighted === b.highlighted && a.unit === b.unit;
}

/** Builds the row of `message`: the element the list places, with `data-testid="message-row"`. */
export function buildRow(message: VoiceRoomMessageEntity, look: RowLook): BuiltRow {
  const row = plainRow(message, look) ?? fullRow(message, look);
  rowRecords.set(row.element, message);
  return row;
}

/** Builds the row element by element, whatever it shows (`buildRow` takes a copy of a ready row where it can). */
export function fullRow(message: VoiceRoomMessageEntity, look: RowLook): BuiltRow {
  const roots: Root[] = [];
  const row = element('div', styles.row);
  row.setAttribute('data-testid', 'message-row');
  row.setAttribute('data-kind', String(message.messageType ?? ''));
  if (message.messageType === 5) row.append(settlementBubble(message));
  else messageRowParts(row, message, look, roots);
  return { element: row, roots };
}

/**
 * The rows a busy room brings most, a text with or without its sender, as a copy of a ready row of the
 * same shape with its texts filled in: one call builds the elements a row of its own builds one by one.
 */
function plainRow(message: VoiceRoomMessageEntity, look: RowLook): BuiltRow | null {
  const kind = message.messageType;
  if (kind !== 0 && kind !== 1 && kind !== 2) return null;
  if (look.highlighted || message.status === 0 || message.status === 2) return null;
  if (!message.content || message.faceUrl || (message.aitList?.length ?? 0) > 0) return null;
  const profile = message.userInfoEntity;
  const name = profile?.displayName;
  if (!name) {
    if (profile?.id !== null && profile?.id !== undefined && profile.avatar) return null;
    const row = templateOf(kind, null, null).cloneNode(true) as HTMLElement;
    row.firstElementChild!.firstElementChild!.textContent = message.content;
    return { element: row, roots: [] };
  }
  const level = profile.vdrMemberLevel ?? undefined;
  const paint = level === undefined ? undefined : VdrMemberLevelsManager.getStyleByLevel(level);
  // A sender without a web address for a picture (or without an id) shows the name alone.
  const avatar = profile.id === null || profile.id === undefined ? null : webAddress(profile.avatar ?? undefined);
  if (avatar !== null && imageKindOf(avatar) === 'vap') return null;
  const picture = avatar === null ? 'none' : pictureStartOf(avatar);
  const row = templateOf(kind, look.tag, picture, paint, level).cloneNode(true) as HTMLElement;
  let sender = row.firstElementChild!;
  if (avatar !== null) {
    sender.setAttribute('aria-label', name);
    if (picture !== 'placeholder') (sender.firstElementChild as HTMLImageElement).src = avatar;
    sender = sender.nextElementSibling!;
  }
  (look.tag === null ? sender : sender.lastElementChild!).textContent = name;
  row.lastElementChild!.firstElementChild!.textContent = message.content;
  return { element: row, roots: [] };
}

/** How a sender's picture starts: shown, hidden until it loads, the placeholder, or no picture at all. */
type PictureStart = 'shown' | 'hidden' | 'placeholder' | 'none';

function pictureStartOf(src: string): PictureStart {
  const state = pictureMemory.stateOf(src);
  if (state === 'failed') return 'placeholder';
  return state === 'loaded' || imageKindOf(src) !== 'cachedNetwork' ? 'shown' : 'hidden';
}

/** The ready rows `plainRow` copies, by role tag (one shared record each), then kind, picture and name paint. */
const templates = new Map<RoleTag | null, Map<string, HTMLElement>>();

/**
 * A ready row without texts; `picture` null for a row without its sender, `level` a member level whose
 * nickname style `paint` paints the name.
 */
function templateOf(kind: number, tag: RoleTag | null, picture: PictureStart | null, paint?: number, level?: number): HTMLElement {
  let shapes = templates.get(tag);
  if (!shapes) {
    shapes = new Map();
    templates.set(tag, shapes);
  }
  const key = `${kind}${picture ?? ''}${paint ?? ''}`;
  let row = shapes.get(key);
  if (row) return row;
  row = element('div', styles.row);
  row.setAttribute('data-testid', 'message-row');
  row.setAttribute('data-kind', String(kind));
  if (picture !== null && picture !== 'none') {
    const tap = button(styles.avatar, 'card');
    tap.append(picture === 'placeholder' ? avatarPlaceholder() : avatarElement(picture === 'hidden'));
    row.append(tap);
  }
  if (picture !== null) row.append(senderLine(tag, '', paint === undefined ? undefined : level));
  const bubble = element('div', styles.bubble);
  bubble.setAttribute('data-testid', 'message-bubble');
  bubble.append(mentionText(Object.assign(new VoiceRoomMessageEntity(), { messageType: kind }), rowColor(kind)));
  row.append(bubble);
  shapes.set(key, row);
  return row;
}

/**
 * One listener for all the rows of a list: taps on their controls (`data-act`), enter and space on the
 * spans that act as buttons, their pictures loading or failing, the highlight's end. A row then costs
 * no listener of its own.
 */
export function listenToRows(content: HTMLElement, logic: VoiceRoomMessageListLogic): () => void {
  const act = (target: EventTarget | null): boolean => {
    const control = target instanceof Element ? target.closest('[data-act]') : null;
    const row = control?.closest('[data-testid="message-row"]');
    const message = row ? rowRecords.get(row) : undefined;
    if (!control || !message || !content.contains(control)) return false;
    runAction(control.getAttribute('data-act') as RowAction, control, message, logic);
    return true;
  };
  const onClick = (event: Event): void => void act(event.target);
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Buttons turn enter and space into a click themselves.
    if (!(event.target instanceof HTMLSpanElement) || !act(event.target)) return;
    event.preventDefault();
  };
  const onLoad = (event: Event): void => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement) || !picture.hasAttribute('data-picture')) return;
    pictureMemory.loaded(picture.getAttribute('src') ?? '');
    // Shown at once, without building the row again.
    picture.classList.remove(styles.loading);
  };
  const onError = (event: Event): void => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    const kind = picture.getAttribute('data-picture');
    if (kind === null) return;
    pictureMemory.failed(picture.getAttribute('src') ?? '');
    if (kind === 'avatar') {
      picture.replaceWith(avatarPlaceholder());
      return;
    }
    picture.parentElement?.setAttribute('data-image-kind', 'placeholder');
    picture.replaceWith(facePlaceholder());
  };
  const onAnimationEnd = (event: Event): void => {
    if (event.target instanceof Element && event.target.classList.contains(styles.highlight)) logic.clearHighlight();
  };
  content.addEventListener('click', onClick);
  content.addEventListener('keydown', onKey);
  // Pictures' load and error do not bubble: they are heard on their way down.
  content.addEventListener('load', onLoad, true);
  content.addEventListener('error', onError, true);
  content.addEventListener('animationend', onAnimationEnd);
  return () => {
    content.removeEventListener('click', onClick);
    content.removeEventListener('keydown', onKey);
    content.removeEventListener('load', onLoad, true);
    content.removeEventListener('error', onError, true);
    content.removeEventListener('animationend', onAnimationEnd);
  };
}

function runAction(action: RowAction, control: Element, message: VoiceRoomMessageEntity, logic: VoiceRoomMessageListLogic): void {
  switch (action) {
    case 'card': {
      const senderId = message.userInfoEntity?.id;
      if (senderId !== null && senderId !== undefined) openUserCard(logic, senderId);
      break;
    }
    case 'mention': {
      const userId = mentionedUserId(control.getAttribute('data-user') ?? '');
      if (userId !== null) openUserCard(logic, userId);
      break;
    }
    case 'resend':
      void resendMessage(message);
      break;
    case 'welcome':
      void welcomeEnteredUser(message);
      break;
    case 'thank':
      void thankGiftGiver(message);
      break;
    case 'settlement': {
      const settlement = readSettlementRowContent(message.content);
      settlementPort.current.showBigSettlement(settlement.gameCode, settlement.gameSerial, settlement.roomSerial, '1');
      break;
    }
  }
}

/** Lets go of what a row built besides its elements. */
export function releaseRow(row: BuiltRow): void {
  // Not in the middle of a drawing of React's, which a row can leave in.
  for (const root of row.roots) setTimeout(() => root.unmount(), 0);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(className: string, act: RowAction, label?: string): HTMLButtonElement {
  const node = element('button', className);
  node.type = 'button';
  node.setAttribute('data-act', act);
  if (label !== undefined) node.setAttribute('aria-label', label);
  return node;
}

/** A span that acts as a button: a tap, enter or space (`listenToRows`). */
function spanButton(className: string, text: string, act: RowAction): HTMLSpanElement {
  const node = element('span', className, text);
  node.setAttribute('role', 'button');
  node.tabIndex = 0;
  node.setAttribute('data-act', act);
  return node;
}

function coloured(text: string, color: string): HTMLSpanElement {
  const node = element('span', undefined, text);
  node.style.color = color;
  return node;
}

/** Opens the user card of `userId` with the room's game. */
function openUserCard(logic: VoiceRoomMessageListLogic, userId: number): void {
  openUserCardOf(userId, logic.roomInfo()?.roomInfo?.gameCode ?? null).catch((error: unknown) => println(`user card failed: ${textOf(error)}`));
}

function messageRowParts(row: HTMLElement, message: VoiceRoomMessageEntity, look: RowLook, roots: Root[]): void {
  const color = rowColor(message.messageType);
  const profile = message.userInfoEntity;
  const face = webAddress(message.faceUrl ?? undefined);
  const senderId = profile?.id ?? null;
  const avatar = webAddress(profile?.avatar ?? undefined);
  if (avatar && senderId !== null) {
    const tap = button(styles.avatar, 'card', profile?.displayName ?? '头像');
    tap.append(avatarPicture(avatar, look.unit, roots));
    row.append(tap);
  }
  if (profile?.displayName) row.append(senderLine(look.tag, profile.displayName, profile.vdrMemberLevel));
  const bubble = element('div', [styles.bubble, face ? styles.faceBubble : '', look.highlighted ? styles.highlight : ''].filter(Boolean).join(' '));
  bubble.setAttribute('data-testid', 'message-bubble');
  bubbleContent(bubble, message, color, face, look.unit, roots);
  const status = statusIcon(message, look.unit);
  if (status) {
    const line = element('div', styles.bubbleLine);
    line.append(bubble, status);
    row.append(line);
  } else {
    row.append(bubble);
  }
}

/** Text colour of a row by its kind: notices cyan, announcements gold, the rest white. */
function rowColor(kind: number | null): string {
  return kind === 1 ? '#88F7FFFF' : kind === 2 ? '#FFD468FF' : '#FFFFFFFF';
}

/** The rows' text colours (`rowColor`) as classes. */
const textColorClasses: Readonly<Record<string, string | undefined>> = {
  '#88F7FFFF': styles.textNotice,
  '#FFD468FF': styles.textAnnouncement,
  '#FFFFFFFF': styles.textPlain,
};

const ownerColors = ['#667DE6FF', '#667DE6FF'] as const;
const hostColors = ['#4DA4E5FF', '#4DA4E5FF'] as const;
const guestColors = ['#13BFE5FF', '#5F6BFFFF'] as const;

/** One shared record per tag, so a row handed the same tag again is not built again. */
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

/** Everything of the room that `roleTagOf` reads, as one text: the rows' tags can only change when it does. */
export function roleTagInputsOf(info: VoiceRoomInfoEntity | null): string {
  if (!info) return '';
  const seats = (info.mikes ?? []).slice(0, 2).map((seat) => `${seat.userId ?? ''}@${seat.position ?? ''}`);
  return `${info.roomInfo?.ownerUid ?? ''}|${info.roomInfo?.mikeStyle ?? ''}|${(info.managers ?? []).join(',')}|${seats.join(',')}`;
}

/** The tags' colours as classes: a row sets no gradient of its own. */
const tagClasses: Readonly<Record<string, string | undefined>> = {
  '#667DE6FF #667DE6FF': styles.tagOwner,
  '#4DA4E5FF #4DA4E5FF': styles.tagHost,
  '#13BFE5FF #5F6BFFFF': styles.tagGuest,
};

function tagElement(tag: RoleTag): HTMLSpanElement {
  const own = tagClasses[`${tag.colors[0]} ${tag.colors[1]}`];
  const node = element('span', own ? `${styles.tag} ${own}` : styles.tag, tag.text);
  if (!own) node.style.backgroundImage = `linear-gradient(to right, ${tag.colors[0]}, ${tag.colors[1]})`;
  node.setAttribute('data-testid', 'message-role-tag');
  return node;
}

/** The sender's line: the name alone is the line; with a role tag, the two side by side. */
function senderLine(tag: RoleTag | null, name: string, memberLevel: number | null | undefined): HTMLElement {
  if (!tag) return senderName(name, memberLevel, `${styles.sender} ${styles.senderName}`);
  const line = element('div', `${styles.sender} ${styles.senderWithTag}`);
  line.append(tagElement(tag), senderName(name, memberLevel, styles.senderName));
  return line;
}

/** The sender name's colour, as the `senderName` class sets it. */
const senderNameColor = '#C8C8D2FF';

/** The name styled by class; a member level with a nickname style paints it through that style's gradient, as the shared nickname span does. */
function senderName(name: string, memberLevel: number | null | undefined, className: string): HTMLSpanElement {
  const style = memberLevel === null || memberLevel === undefined ? undefined : VdrMemberLevelsManager.getStyleByLevel(memberLevel);
  const node = element('span', style === undefined ? className : `${className} ${styles.senderNamePainted}`, name);
  node.setAttribute('data-testid', 'user-nickname');
  if (style !== undefined) {
    // The gradient over a fill of the name's own colour (multiplied by the class).
    node.style.backgroundImage = `${nicknameGradient(style)}, linear-gradient(${senderNameColor}, ${senderNameColor})`;
    node.setAttribute('data-style', String(style));
  }
  return node;
}

/**
 * The sender's picture: one element styled by class. Hidden until it has loaded (as the shared picture
 * view hides a cached network picture); one that fails shows the packaged placeholder, at once for the
 * sender's next rows too.
 */
function avatarPicture(src: string, unit: number, roots: Root[]): HTMLElement {
  const kind = imageKindOf(src);
  if (kind === 'vap') return sharedPicture(src, 24 * unit, 24 * unit, roots, { borderRadius: 12 * unit, fit: 'cover' });
  const start = pictureStartOf(src);
  if (start === 'placeholder') return avatarPlaceholder();
  const picture = avatarElement(start === 'hidden');
  picture.src = src;
  return picture;
}

/** The sender's picture element, without its address. */
function avatarElement(hidden: boolean): HTMLImageElement {
  const picture = element('img', hidden ? `${styles.avatarPicture} ${styles.loading}` : styles.avatarPicture);
  picture.alt = '';
  picture.draggable = false;
  picture.setAttribute('data-picture', 'avatar');
  return picture;
}

/** The packaged placeholder as the box's background: no picture element to load for every line of a sender whose picture is broken. */
function avatarPlaceholder(): HTMLElement {
  const node = element('span', `${styles.avatarPicture} ${styles.avatarPlaceholder}`);
  node.setAttribute('data-image-kind', 'placeholder');
  return node;
}

/** A packaged picture of a fixed size. */
function packagedPicture(path: string, width: number, height: number): HTMLElement {
  const box = pictureBox(width, height);
  box.setAttribute('data-image-kind', 'asset');
  const url = packagedAssetUrl(path);
  if (url !== null) {
    const picture = element('img', styles.picture);
    picture.alt = '';
    picture.draggable = false;
    picture.src = url;
    box.append(picture);
  }
  return box;
}

/**
 * A sent picture (an emoji): a network picture in a box of its size, hidden until loaded where the shared
 * view hides it, the placeholder when it fails. Kinds only the shared view draws (animation videos) are
 * drawn by it, in the same box, so the row's height never waits for it.
 */
function facePicture(src: string, size: number, roots: Root[]): HTMLElement {
  const kind = imageKindOf(src);
  if (kind === 'vap') return sharedPicture(src, size, size, roots, {});
  const box = pictureBox(size, size);
  const start = pictureStartOf(src);
  if (start === 'placeholder') {
    box.setAttribute('data-image-kind', 'placeholder');
    box.append(facePlaceholder());
    return box;
  }
  box.setAttribute('data-image-kind', kind);
  const picture = element('img', start === 'hidden' ? `${styles.picture} ${styles.loading}` : styles.picture);
  picture.alt = '';
  picture.draggable = false;
  if (kind === 'networkSvg') picture.style.objectFit = 'contain';
  picture.setAttribute('data-picture', 'face');
  picture.src = src;
  box.append(picture);
  return box;
}

/** The box a picture of a fixed size stands in, so the row's height never waits for the picture. */
function pictureBox(width: number, height: number): HTMLSpanElement {
  const box = element('span', styles.pictureBox);
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  return box;
}

/** The packaged placeholder in a sent picture's box. */
function facePlaceholder(): HTMLImageElement {
  const picture = element('img', styles.picture);
  picture.alt = '';
  picture.src = packagedAssetUrl(placeholderAvatarPath) ?? '';
  return picture;
}

/** A picture drawn by the shared picture view in a box of its size, under a root of its own. */
function sharedPicture(src: string, width: number, height: number, roots: Root[], options: Parameters<typeof R.img>[1]): HTMLElement {
  const box = pictureBox(width, height);
  const root = createRoot(box);
  root.render(createElement(SharedPicture, { src, options: { ...options, width, height } }));
  roots.push(root);
  return box;
}

// eslint-disable-next-line mobx/missing-observer -- the shared view observes what it needs itself
function SharedPicture({ src, options }: { src: string; options: Parameters<typeof R.img>[1] }): ReactElement {
  return R.img(src, options);
}

/** The sending status: 0 sending, 2 failed with a resend. */
function statusIcon(message: VoiceRoomMessageEntity, unit: number): HTMLElement | null {
  const size = 16 * unit;
  if (message.status === 0) {
    const node = element('span', styles.status);
    node.append(packagedPicture('images/voice_room/message_loading.webp', size, size));
    return node;
  }
  if (message.status !== 2) return null;
  const resend = button(styles.status, 'resend', '重新发送');
  resend.append(packagedPicture('images/voice_room/message_fail.png', size, size));
  return resend;
}

function bubbleContent(
  bubble: HTMLElement,
  message: VoiceRoomMessageEntity,
  color: string,
  face: string | null,
  unit: number,
  roots: Root[],
): void {
  const dim = (alpha: string): string => color.slice(0, 7) + alpha;
  const me = String(Constant.userId);
  switch (message.messageType) {
    case 3:
      bubble.append(coloured('房间玩法更换为：', dim('80')));
      break;
    case 4: {
      const receivers = message.receiverUserIds ?? [];
      const charms = Number.parseInt(message.charms ?? '', 10);
      const thankable = receivers.includes(me) && message.giverUserId !== me;
      const column = element('span', styles.giftColumn);
      const text = element('span');
      text.append(
        packagedPicture('images/voice_room/vr_gift_icon.png', 16, 16),
        coloured(` ${message.giverUserName ?? ''}：`, dim('BF')),
        element('span', undefined, ' 送给 '),
        coloured(`${(message.receiverUserNames ?? []).map((n) => n ?? '').join('、')} `, dim('BF')),
      );
      if (receivers.length > 1) text.append(element('span', undefined, '每个人'));
      text.append(element('span', undefined, `${message.giftNum ?? ''}个${message.giftName ?? ''}`));
      if (charms > 0) {
        text.append(
          element('span', undefined, '，'),
          coloured(receivers.length > 1 ? '收礼人每人获得 ' : '收礼人获得 ', dim('BF')),
          coloured(`${message.charms ?? ''}点魅力值`, '#FFE270FF'),
        );
      }
      column.append(text);
      if (thankable) column.append(onceControl(message.isThank === true, '已感谢', '感谢送礼', 'thank'));
      bubble.append(column);
      break;
    }
    case 6: {
      const column = element('span', styles.giftColumn);
      const text = element('span');
      text.append(
        packagedPicture('images/voice_room/enter_room_icon_gz.png', 16.5, 16),
        coloured(` ${message.enterUserName ?? ''} `, dim('BF')),
        element('span', undefined, '进入了你的房间'),
      );
      column.append(text, onceControl(message.isWelcome === true, '已欢迎', '点击欢迎萌新', 'welcome'));
      bubble.append(column);
      break;
    }
    case 8: {
      const text = element('span');
      text.append(
        packagedPicture('images/voice_room/apply_mike_icon.png', 16 * unit, 16 * unit),
        coloured(` ${message.enterUserName ?? ''} `, dim('BF')),
        element('span', undefined, '申请上麦'),
      );
      bubble.append(text);
      break;
    }
    default:
      break;
  }
  if (message.content && !face) bubble.append(mentionText(message, color));
  if (face) {
    const holder = element('span');
    holder.append(facePicture(face, 60 * unit, roots));
    bubble.append(holder);
  }
}

/** A once-only welcome or thanks: the button until it was sent, then its label. */
function onceControl(done: boolean, doneText: string, actionText: string, act: RowAction): HTMLElement {
  if (done) return element('span', `${styles.once} ${styles.onceDone}`, doneText);
  const node = button(styles.once, act);
  node.textContent = actionText;
  return node;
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

/** The text with each mentioned nickname set apart; always text nodes, never markup. */
function mentionText(message: VoiceRoomMessageEntity, color: string): HTMLElement {
  const own = textColorClasses[color];
  const node = element('span', own);
  if (!own) node.style.color = color;
  node.setAttribute('data-testid', 'message-text');
  for (const span of mentionSpans(message.content ?? '', message.aitList)) {
    if (span.userID === undefined) {
      node.append(span.text);
      continue;
    }
    const mention = spanButton(styles.mention, span.text, 'mention');
    mention.setAttribute('data-user', span.userID);
    mention.setAttribute('data-testid', 'message-mention-span');
    node.append(mention);
  }
  return node;
}

/** The time of a settlement row, "" without content. */
function settlementTime(content: string | null, sendTime: string): string {
  if (!content) return '';
  const seconds = Number(sendTime);
  return dayjs.unix(Number.isFinite(seconds) && sendTime.trim() !== '' ? Math.trunc(seconds) : 0).format('YYYY-MM-DD HH:mm:ss');
}

function settlementBubble(message: VoiceRoomMessageEntity): HTMLElement {
  const settlement = readSettlementRowContent(message.content);
  const bubble = element('div', styles.bubble);
  bubble.append(
    element('span', undefined, '系统消息：对局结果'),
    spanButton(styles.settlementLink, `【查看详情 ${settlementTime(message.content, settlement.sendTime)}】`, 'settlement'),
    element('span', undefined, '，详情中评价对局，可以获得小鱼干哦！'),
  );
  return bubble;
}
