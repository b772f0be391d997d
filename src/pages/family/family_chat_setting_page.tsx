/*
 * Draws the settings of a family's group chat and passes taps on to the controller, the host or
 * the navigator. The controller owns all state: the page reads its observables, so a new family
 * number, a reloaded chat record or an arriving family record redraws what depends on it. The page
 * starts with no family; once a number is named, an effect asks the controller to load. Switches
 * do not change anything by themselves but wait for the stored value to change. Editing the
 * announcement and muting everyone are offered to managers only, which is known once the family
 * record is there.
 */
import { createElement, useEffect } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import '../../common_ui/antd_mobile_render';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { NativeRouteManager } from '../../host/native_route_manager';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { UserNicknameView } from '../voice_room/widget/user/user_nickname_view';
import { hostBack } from '../../host/host_back';
import { SimplePageFrame } from '../simple_page_frame';
import { FamilyAnnouncementPage } from './family_announcement_page';
import { FamilyChatSettingLogic } from './family_chat_setting_logic';
import type { FamilyChatSwitch } from './family_chat_setting_logic';
import { FamilyMemberLogic } from './family_member_logic';
import { memberDisplayName } from './family_member_view';
import { FamilyRouteNames } from './family_routes';
import type { FamilyMemberListArgs } from './family_routes';
import { FamilyEntity, FamilyIdentity } from './model/family_entity';
import styles from './family_chat_setting.module.css';
import frame from './family_page.module.css';

const defaultLogo = 'images/family/icon_family_default_logo.webp';

// Purple when on, grey-blue when off; the knob moves in 200 ms.
const switchLook = { '--checked-color': '#8c4dffff', '--adm-color-border': '#4a5670ff', '--adm-color-background': '#4a5670ff', '--adm-color-text-light-solid': '#ffffffff' } as CSSProperties;

/**
 * Each switch observes the chat record for itself. Only the value 1 counts as on: null or 0 shows
 * as off, and a tap on it then asks for 1.
 */
const SettingSwitch = observer(function SettingSwitch({ logic, field, label }: { logic: FamilyChatSettingLogic; field: FamilyChatSwitch; label: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <Switch
        aria-label={label}
        checked={logic.chatInfo[field] === 1}
        // The switch shows the stored value: it moves when the reloaded settings arrive.
        onChange={() => void logic.toggle(field)}
        style={switchLook}
      />
    </div>
  );
});

/** The family's first members, from the preview controller registered for this family number. */
const MemberStrip = observer(function MemberStrip({ famNo }: { famNo: string }) {
  // The number serves both as constructor argument and as registry tag. The page keys the strip by
  // the same number, so another family mounts a new strip and the tag stays fixed for the life of
  // this one.
  const members = useController(FamilyMemberLogic, () => new FamilyMemberLogic(famNo), famNo).members;
  // The index in each key keeps members apart who lack an id or share one: two without an id get
  // "none-0" and "none-1".
  return (
    <>
      {members.map((member, index) => (
        <DebouncedButton
          key={`${member.userId ?? 'none'}-${index}`}
          className={styles.member}
          label={memberDisplayName(member)}
          testId="family-chat-member"
          onTap={() => NativeRouteManager.gotoNativePersonCenterVc(member.userId ?? 0)}
        >
          <span className={frame.memberAvatar}>
            {R.img(member.userProfile?.avatar ?? null, { width: px(44), height: px(44), fit: 'cover', borderRadius: px(22) })}
            {member.identity === FamilyIdentity.leader ? <span className={`${frame.memberBadge} ${styles.badge} ${frame.badgeLeader}`}>族长</span> : null}
            {member.identity === FamilyIdentity.admin ? <span className={`${frame.memberBadge} ${styles.badge} ${frame.badgeAdmin}`}>管理员</span> : null}
          </span>
          <UserNicknameView nickname={memberDisplayName(member)} memberLevel={member.userProfile?.vdrMemberLevel ?? null} className={styles.memberName} />
        </DebouncedButton>
      ))}
    </>
  );
});

/**
 * Shared by the header button and the tap handler of the section. Until the family record has
 * loaded, its `famNo` is null and a fresh record carrying just the controller's number, say
 * "100001", is passed instead.
 */
function openMemberList(logic: FamilyChatSettingLogic): void {
  // A family record that failed to load still names the family, so the list can load it.
  const family = logic.familyInfo.famNo !== null ? logic.familyInfo : Object.assign(new FamilyEntity(), { famNo: logic.famNo });
  const args: FamilyMemberListArgs = { family };
  void navigator.toNamed(FamilyRouteNames.memberList, args);
}

/** A tap on the members section that no button inside it took. */
function onMembersSectionTap(event: MouseEvent<HTMLElement>, logic: FamilyChatSettingLogic): void {
  // Clicks inside a button bubble up to here after the button has had them. `closest` checks the
  // target and its ancestors, so a tap on a badge within an avatar is found to belong to that
  // button and ignored, while one on the gap beside the avatars goes on. Without this, an avatar
  // tap would open the list on top of the profile.
  if (event.target instanceof Element && event.target.closest('[role="button"]') !== null) return;
  // The list is already opening (a second tap before the page moved).
  if (navigator.currentRoute === FamilyRouteNames.memberList) return;
  openMemberList(logic);
}

/**
 * The announcement row can be tapped by everyone, so the right to edit is checked here and not by
 * hiding the row; the arrow alone is left out for plain members.
 */
function openAnnouncement(logic: FamilyChatSettingLogic): void {
  // `isManager` stays false until the family record arrives, so even a leader's tap does nothing
  // before that.
  if (logic.famNo === '' || !logic.isManager) return;
  // Must run before the navigation, so that the editor's first drawing already has the stored
  // text. A null announcement becomes an empty one.
  logic.initAnnouncement(logic.chatInfo.announcement);
  void navigator.to(FamilyRouteNames.announcement, () => createElement(FamilyAnnouncementPage));
}

/** The settings of a family's group chat, drawn for the host's chat. */
export const FamilyChatSettingPage = observer(function FamilyChatSettingPage() {
  // Registered without a tag, so this is the instance `findLogic` returns, and an `init` called
  // from outside the page reaches what is drawn here.
  const logic = useController(FamilyChatSettingLogic, () => new FamilyChatSettingLogic());
  // Reading the number while drawing subscribes the page to it; this is what makes `init` redraw
  // the page and run the effect below.
  const famNo = logic.famNo;
  // Runs after mounting and whenever the number changes, for example from "" to "100001". Overlap
  // with the load in `onReady` does no harm: `loadIfNew` returns at once for "" and for the number
  // it last loaded.
  useEffect(() => logic.loadIfNew(), [logic, famNo]);
  const chat = logic.chatInfo;
  // An empty text stands for no stored picture: the default one is drawn then, and a tap on it
  // opens no preview.
  const logo = chat.logo ?? '';
  // Comes from the family record, not from the chat record, so the arrow and the mute switch may
  // appear later than the chat's name. After a change of family both vanish until the new record
  // is in.
  const manager = logic.isManager;
  return (
    <SimplePageFrame title="家族群设置" onBack={hostBack} testId="family-chat-setting-page">
      <div className={styles.body} data-testid="family-chat-setting-fam-no" data-fam-no={famNo}>
        <div className={`${styles.row} ${styles.groupRow}`}>
          <DebouncedButton
            className={styles.logo}
            label="家族群头像"
            onTap={() => {
              if (logo !== '') NativeRouteManager.openNativeImagePreview([logo]);
            }}
          >
            {R.img(logo === '' ? defaultLogo : logo, { width: px(48), height: px(48), fit: 'cover', borderRadius: px(8) })}
          </DebouncedButton>
          <span className={styles.groupName} data-testid="family-chat-name">
            {chat.name ?? ''}
          </span>
        </div>
        <DebouncedButton className={styles.row} testId="family-chat-announcement" onTap={() => openAnnouncement(logic)}>
          <span className={styles.rowTitle}>家族公告</span>
          <span className={styles.announcement} data-testid="family-chat-announcement-text">
            {logic.getAnnouncement()}
          </span>
          {manager ? (
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          ) : null}
        </DebouncedButton>
        <SettingSwitch logic={logic} field="isTop" label="置顶聊天" />
        <SettingSwitch logic={logic} field="isNoDisturb" label="消息免打扰" />
        {manager ? <SettingSwitch logic={logic} field="isMute" label="全员禁言" /> : null}
        {/* The title is the section's button; a tap elsewhere in the section, outside the member
            buttons, opens the member list as well (no button sits inside another). */}
        <div className={styles.membersSection} onClick={(event) => onMembersSectionTap(event, logic)}>
          <DebouncedButton className={styles.membersHeader} testId="family-chat-members" label="家族成员" onTap={() => openMemberList(logic)}>
            <span>家族成员</span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </DebouncedButton>
          <div className={styles.members} data-testid="family-chat-member-strip">
            {famNo !== '' ? <MemberStrip key={famNo} famNo={famNo} /> : null}
          </div>
        </div>
      </div>
    </SimplePageFrame>
  );
});
