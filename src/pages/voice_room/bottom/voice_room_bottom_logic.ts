import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { keyboard } from '../../../core/keyboard';
import { registry } from '../../../core/registry';
import { bottomBarPort } from '../../../manager/voice_room_ports';
import { storage } from '../../../core/storage';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { noRoomInfo, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

/** The keyboard counts as open this long after it hid, so its closing does not swipe the pages. */
export const keyboardSettleMs = 1000;
export const switchTipKey = 'hasShowSwitchPageTip';
/** The page-switch tip stays this long after the host reports the eight-ball game playing. */
export const switchTipMs = 5000;

/** The statistics category of a room screen page. */
export function pageCategory(pageIndex: number): string {
  return pageIndex === 0 ? '房间编辑页' : pageIndex === 2 ? '房间聊天页' : '房间详情页';
}

/** The room bottom bar's controller: the room it shows, the keyboard flag, the queue badge and the host's settings. */
export class VoiceRoomBottomLogic extends Controller {
  /** True while the keyboard shows and for one second after it hides. */
  isKeyboardShown = false;
  /** Set by the web game: typed text goes to the game only. */
  isGameInputMode = false;
  hasShownSwitchTip = true;
  isSwitchPanelShown = false;
  /** Unseen seat applications; the queue button carries a dot while above 0. */
  micApplyCount = 0;
  /** The microphone switch is on its way: a second tap sends nothing. */
  micBusy = false;

  #keyboardTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      hasShownSwitchTip: observable,
      isSwitchPanelShown: observable,
      micApplyCount: observable,
      micBusy: observable,
      setMikeApplyCount: action,
      delayStopAnim: action,
      showSwitchPanel: action,
      switchPage: action,
      setMicBusy: action,
    });
  }

  static findLogic(): VoiceRoomBottomLogic | undefined {
    return registry.findOrNull(VoiceRoomBottomLogic);
  }

  override onInit(): void {
    this.addDisposer(
      bottomBarPort.attach({
        setMikeApplyCount: (count) => this.setMikeApplyCount(count),
        delayStopAnim: () => this.delayStopAnim(),
        setGameInputMode: (enabled) => this.setGameInputMode(enabled),
        sendMessage: (content, faceUrl, aitList) => this.sendMessage(content, faceUrl, aitList),
      }),
    );
    this.addDisposer(keyboard.subscribe((visible) => this.#keyboardChanged(visible)));
    if (keyboard.visible) this.isKeyboardShown = true;
    this.hasShownSwitchTip = storage.getBool(switchTipKey) ?? false;
    void this.dictConfig();
  }

  /** The room the bar shows: the room session's room information. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    return VoiceRoomManager.shared().roomInfoDetailEntity ?? noRoomInfo;
  }

  /** The user's own microphone as the room information says. */
  get micOpen(): boolean {
    return this.roomInfoDetailEntity.micOpen === true;
  }

  /** The microphone button's result goes to the room session. */
  setMicOpen(open: boolean): void {
    VoiceRoomManager.shared().updateRoomInfo({ micOpen: open });
  }

  setMikeApplyCount(count: number): void {
    this.micApplyCount = count;
  }

  /** The web game asks for the host's input text ("enableInputBox"). */
  setGameInputMode(enabled: boolean): void {
    this.isGameInputMode = enabled;
  }

  /** Five seconds later the page-switch tip has done its work, for good. */
  delayStopAnim(): void {
    this.later(switchTipMs, action(() => this.#tipDone()));
  }

  showSwitchPanel(): void {
    this.isSwitchPanelShown = true;
  }

  /** An arrow of the switch panel: back to the buttons, over to the editor (0) or the chat page (2). */
  switchPage(index: number): void {
    this.isSwitchPanelShown = false;
    VoiceRoomHomeLogic.findLogic()?.pageController.jumpToPage(index);
    this.#tipDone();
  }

  /**
   * The microphone switch. Closing switches the host's microphone off whatever
   * the server answers; opening shows it on only once both took it.
   */
  async clickMic(category: string): Promise<void> {
    if (this.micBusy) return;
    this.setMicBusy(true);
    const session = VoiceRoomManager.shared();
    try {
      if (this.micOpen) {
        this.setMicOpen(false);
        await session.mic.closeMic();
      } else if (await session.openMic()) {
        this.setMicOpen(true);
      }
    } catch (error) {
      println(`microphone switch failed: ${textOf(error)}`);
    } finally {
      this.setMicBusy(false);
    }
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({ category, label: '麦克风操作', value: JSON.stringify({ status: this.micOpen ? '2' : '1' }) }),
    );
  }

  setMicBusy(busy: boolean): void {
    this.micBusy = busy;
  }

  /** Text from the host's input box: to the web game while it asks for it, else to the chat room through the session. */
  sendMessage(content: string, faceUrl: string, aitList: string): void {
    const manager = WebControllerManager.shared();
    if (this.isGameInputMode) {
      manager.callHandler('chat_text', content);
      return;
    }
    const gameSerial = this.roomInfoDetailEntity.gameInfo?.gameSerial ?? null;
    if (this.roomInfoDetailEntity.roomInfo?.gameCode === 'kq_draw_and_guess' && gameSerial) manager.callHandler('chat_text', content);
    VoiceRoomManager.shared()
      .mic.sendMessage(content, faceUrl, aitList)
      .catch((error: unknown) => println(`sendMessage failed: ${textOf(error)}`));
    const category = faceUrl !== '' ? '普通表情' : aitList !== '' ? '@消息' : null;
    if (category !== null) MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category }));
  }

  #tipDone(): void {
    this.hasShownSwitchTip = true;
    storage.setBool(switchTipKey, true);
  }

  /** The host's two settings the bar follows. */
  async dictConfig(): Promise<void> {
    const mikeDefaultStatus = await dictInt('mikeDefaultStatus');
    if (mikeDefaultStatus !== null) Constant.mikeDefaultStatus = mikeDefaultStatus;
    const mikeEmojisStatus = await dictInt('mikeEmojisStatus');
    if (mikeEmojisStatus !== null) Constant.mikeEmojisStatus = mikeEmojisStatus;
  }

  #keyboardChanged(visible: boolean): void {
    this.#keyboardTimer?.();
    this.#keyboardTimer = undefined;
    if (visible) {
      this.isKeyboardShown = true;
      return;
    }
    this.#keyboardTimer = this.later(keyboardSettleMs, () => {
      this.isKeyboardShown = false;
    });
  }
}

async function dictInt(name: string): Promise<number | null> {
  try {
    const answer = await MethodChannelManager.instance.callNativeMethod('dictConfig', { name });
    return typeof answer === 'number' && Number.isSafeInteger(answer) ? answer : null;
  } catch (error) {
    println(`dictConfig ${name} failed: ${textOf(error)}`);
    return null;
  }
}
