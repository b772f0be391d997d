/*
 * Loads one family's detail data and carries out the viewer's actions on it: joining, leaving,
 * dissolving, opening settings or the group chat. A start requests the user's own family and this
 * family side by side; the call information follows once the family is stored, and may open a
 * reward dialog. Numbered loads keep an older answer from replacing a newer one. Join, leave and
 * dissolve share a flag, so one of them blocks the others while its request runs.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionHandler } from '../../common_ui/action_handler';
import { BottomActionSheet } from '../../common_ui/bottom_sheets';
import { CommonAlertView, dismissTopDialog } from '../../common_ui/common_alert_view';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { hostBack } from '../../host/host_back';
import { FamilyCallRewardGainDialogView } from './family_call_reward_gain_dialog_view';
import { familyReloadable, findFamilyController, reloadFamilyControllers } from './family_controllers';
import type { FamilyReloadable } from './family_controllers';
import { FamilyGoalRewardFlags, goalRewardKey } from './family_goal_reward_flags';
import { backToFamilyHome, FamilyRouteNames, openFamilyDetail } from './family_routes';
import { FamilyCallInfoEntity } from './model/family_call_info_entity';
import { FamilyEntity, FamilyIdentity, isFamilyMember } from './model/family_entity';
import { FamilyApi } from './net/family_api';
import { FamilyHostApi } from './net/family_host_api';

/** The server's answer to a family that no longer exists. */
export const familyGoneCode = 140800;

/** Family success flows toast first and move on this much later. */
export const familySuccessDelayMs = 300;

/**
 * The family detail page's controller, one per family (tag `famNo`). The
 * viewer's role is `familyInfo.identity`: 1 leader, 2 administrator, 3 member,
 * anything else a visitor.
 */
export class FamilyDetailLogic extends PageStateMixin(Controller) implements FamilyReloadable {
  readonly famNo: string;
  /**
   * Becomes true when the server returns a family for the user, and false again after leaving.
   */
  hasFamily = false;
  myApplicationsStatus = 0;
  levelPercent = 0;
  /**
   * Starts as an empty entity, so views can read its fields before the first answer. It is
   * observed by reference: replace the whole object, as changing a field inside it redraws
   * nothing.
   */
  familyInfo: FamilyEntity = new FamilyEntity();
  callInfo: FamilyCallInfoEntity = new FamilyCallInfoEntity();

  /**
   * Numbers of the latest loads. An answer is used only if its number is still the current one.
   */
  #familyLoads = 0;
  #callLoads = 0;
  /** Join, leave and dissolve each send one request at a time. */
  #acting = false;
  /** Joined: the page moves on shortly, and no further join goes out before it does. */
  #joined = false;

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    makeObservable(this, {
      hasFamily: observable,
      myApplicationsStatus: observable,
      levelPercent: observable,
      familyInfo: observableRef,
      callInfo: observableRef,
    });
  }

  static findLogic(famNo: string): FamilyDetailLogic | undefined {
    return findFamilyController(FamilyDetailLogic, famNo);
  }

  /** The viewer's role in this family (`FamilyIdentity`), 0 for a visitor. */
  get role(): number {
    // Anything but a member identity, including the empty entity before the first load, gives 0.
    return isFamilyMember(this.familyInfo.identity) ? (this.familyInfo.identity ?? 0) : 0;
  }

  override onReady(): void {
    this.start();
  }

  /** The first load, and the error view's retry. */
  start(): void {
    // The loading state also decides how a failure ends: only a load that fails in this state
    // shows the error view.
    this.setPageState(PageState.loading);
    void this.queryMyFamily();
    // Only this load asks for the reward reminder; reloads after a change leave it out and open no
    // dialog.
    void this.queryFamilyInfo({ checkRewardRemind: true });
  }

  /**
   * Leaves the page state alone, so the present content stays visible during the reload and also
   * if it fails.
   */
  reloadForFamilyChange(): void {
    void this.queryMyFamily();
    void this.queryFamilyInfo();
  }

  async queryFamilyInfo({ checkRewardRemind = false }: { checkRewardRemind?: boolean } = {}): Promise<void> {
    const load = ++this.#familyLoads;
    const reply = await FamilyApi.familyInfo(this.famNo);
    // With loads 1 and 2 under way, the counter stands at 2, so answer 1 is dropped whenever it
    // arrives. A closed page takes no answer at all.
    if (this.isClosed || load !== this.#familyLoads) return;
    if (reply.code === 0 && reply.data !== undefined) {
      const family = reply.data;
      // Code after an await runs outside any MobX action, so the changes are grouped here and
      // observers see the family, level and page state change together.
      runInAction(() => {
        this.familyInfo = family;
        this.#initLevelPercent();
        this.setPageState(PageState.showContent);
      });
      // Has to follow the assignment above, because the reminder check reads the viewer's identity
      // from familyInfo.
      void this.#queryFamilyCallInfo(checkRewardRemind);
      return;
    }
    if (reply.code === familyGoneCode) {
      backToFamilyHome();
      return;
    }
    // A first load that failed shows the error view with its retry instead of loading for ever.
    if (this.pageState === PageState.loading) this.setPageState(PageState.error);
  }

  async queryMyFamily(): Promise<void> {
    const reply = await FamilyApi.familyMy();
    // A failure is silent and keeps the earlier values; the page state depends on the family's own
    // load alone.
    if (this.isClosed || reply.code !== 0 || reply.data === undefined) return;
    const mine = reply.data;
    runInAction(() => {
      this.myApplicationsStatus = mine.applicationsStatus ?? 0;
      this.hasFamily = true;
    });
  }

  async joinFamily(): Promise<void> {
    // The first flag covers the running request, the second the 300 ms between success and the
    // page change.
    if (this.#acting || this.#joined) return;
    this.#acting = true;
    try {
      const reply = await FamilyApi.familyJoin(this.famNo);
      if (this.isClosed || reply.code !== 0 || reply.data === undefined) return;
      // Status 0 means the application awaits approval, 2 that the user is already in. Other
      // values show no message.
      if (reply.data.status === 0) {
        overlays.toast('申请成功，请等待家族管理员审核~');
      } else if (reply.data.status === 2) {
        this.#joined = true;
        overlays.toast('加入成功');
        // The finally block clears the acting flag at once, so only the joined flag holds off
        // another tap until the page is replaced.
        this.later(familySuccessDelayMs, () => {
          this.#joined = false;
          openFamilyDetail(this.famNo, { fromList: false, replace: true });
        });
      }
    } finally {
      // Runs on the early returns and on a thrown error too, so a failed request does not block
      // later actions.
      this.#acting = false;
    }
  }

  clickMore(): void {
    const famNo = this.familyInfo.famNo ?? this.famNo;
    const openSettings = (): void => void navigator.toNamed(FamilyRouteNames.setting, { famNo });
    // A visitor's role of 0 matches no case, so no sheet opens.
    switch (this.role) {
      case FamilyIdentity.leader:
        // The callback works by position: index 0 is the settings entry and any other index
        // dissolves the family, so the labels and this test must change together.
        void BottomActionSheet.show(['家族设置', '解散家族'], (index) => (index === 0 ? openSettings() : this.#familyDissolve()));
        break;
      case FamilyIdentity.admin:
        void BottomActionSheet.show(['家族设置', '退出家族'], (index) => (index === 0 ? openSettings() : this.#familyLeave()));
        break;
      case FamilyIdentity.member:
        void BottomActionSheet.show(['退出家族'], () => this.#familyLeave());
        break;
    }
  }

  back(): void {
    // The last page has nothing under it in the navigator, so going back is handed to the host.
    if (navigator.pages.length > 1) navigator.back();
    else hostBack();
  }

  /** Opens the family's group chat in the host. */
  openGroupChat(): void {
    FamilyHostApi.jumpToChat(this.familyInfo.famNo, this.familyInfo.groupChatNo);
  }

  /**
   * The result is a fraction, not a percentage: 300 of 1200 gives 0.25. With either value missing
   * or 0 nothing is divided and levelPercent keeps its value.
   */
  #initLevelPercent(): void {
    const active = this.familyInfo.activeValue ?? 0;
    const next = this.familyInfo.nextLevelActiveValue ?? 0;
    if (active !== 0 && next !== 0) this.levelPercent = active / next;
  }

  async #queryFamilyCallInfo(check: boolean): Promise<void> {
    // Call information has its own counter, as it is requested separately from the family.
    const load = ++this.#callLoads;
    const reply = await FamilyApi.familyCallInfo(this.famNo);
    if (this.isClosed || load !== this.#callLoads || reply.code !== 0 || reply.data === undefined) return;
    const info = reply.data;
    runInAction(() => {
      this.callInfo = info;
    });
    // The check reads callInfo, so it comes after the assignment, and visitors are left out.
    if (check && isFamilyMember(this.familyInfo.identity)) this.#checkTargetGoalsRemind();
  }

  /**
   * Only the last achieved goal in the server's order is shown. With the first two of three goals
   * achieved, the second gets the dialog and the first is passed over. The key joins family, goal
   * count and day, so the same goal can show again on another day.
   */
  #checkTargetGoalsRemind(): void {
    const today = new Date();
    FamilyGoalRewardFlags.pruneBefore(today);
    const goals = this.callInfo.targetGoals ?? [];
    const reached = goals.filter((goal) => goal.isAchieved === true);
    const goal = reached.at(-1);
    if (goal === undefined) return;
    const key = goalRewardKey(this.famNo, goal.count, today);
    if (FamilyGoalRewardFlags.isShown(key)) return;
    void FamilyCallRewardGainDialogView.show(goal);
    // Marked as soon as the dialog opens, without waiting for it to close, so another check
    // meanwhile finds the flag set.
    FamilyGoalRewardFlags.markShown(key);
  }

  /**
   * Runs the action only from the confirm button, and closes the dialog first so that it does not
   * cover the toast or page that follows.
   */
  #confirmed(title: string, content: string, confirm: string, run: () => Promise<void>): void {
    void CommonAlertView.showDialog(
      title,
      new ActionHandler(confirm, () => {
        dismissTopDialog();
        void run();
      }),
      { content },
    );
  }

  #familyLeave(): void {
    this.#confirmed('确定退出家族吗？', '退出8小时后才能加入新的家族', '确定退出', async () => {
      // Checked after the confirmation, when the request would really go out, not when the dialog
      // opens.
      if (this.#acting) return;
      this.#acting = true;
      try {
        const reply = await FamilyApi.familyLeave();
        if (this.isClosed || reply.code !== 0) return;
        overlays.toast('退出成功');
        runInAction(() => {
          this.hasFamily = false;
        });
        // Loads the family again so that the viewer's role drops to that of a visitor.
        void this.queryFamilyInfo();
        // The preview and the other pages of this family still show the user as a member.
        reloadFamilyControllers(this.famNo, this);
        // The reload above cannot have answered yet, as nothing is awaited in between, so this is
        // still the chat number from before leaving.
        FamilyHostApi.familyLeave(this.familyInfo.groupChatNo);
      } finally {
        this.#acting = false;
      }
    });
  }

  #familyDissolve(): void {
    this.#confirmed('确定解散家族吗？', '解散8小时后才能创建新的家族', '确定解散', async () => {
      if (this.#acting) return;
      this.#acting = true;
      try {
        const reply = await FamilyApi.familyDissolve(this.famNo);
        if (this.isClosed || reply.code !== 0) return;
        overlays.toast('解散成功');
        // The toast stays readable for 300 ms before the page goes home, while the host is told
        // about the group chat without that delay.
        this.later(familySuccessDelayMs, backToFamilyHome);
        FamilyHostApi.familyDissolve(this.familyInfo.groupChatNo);
      } finally {
        this.#acting = false;
      }
    });
  }
}

// Runs as the module loads, directly after the class is defined, and so before an instance can
// exist.
familyReloadable(FamilyDetailLogic);
