import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { Latest } from '../../../core/latest';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { CacheController } from '../../../util/cache_controller';
import { println, textOf } from '../../../util/print';
import { roomNameError } from '../widget/room_name_rules';

/** The delay before the name field takes the focus (the keyboard opens). */
export const createFocusDelayMs = 300;

/** The room creation page's controller: the name, its validation and the creation. */
export class VoiceRoomCreateLogic extends Controller {
  /** The text of the name field. */
  roomName = '';
  errorMessage = '';
  defaultRoomName = '';
  /** Set from the tap until the creation has ended, so a second tap creates nothing. */
  creating = false;
  /** Focuses the name field; set by the view. */
  focusField: (() => void) | null = null;
  blurField: (() => void) | null = null;
  // The user's edits overtake a default name still on its way.
  readonly #edits = new Latest();

  constructor() {
    super();
    makeObservable<VoiceRoomCreateLogic, 'setCreating'>(this, {
      setCreating: action,
      roomName: observable,
      errorMessage: observable,
      creating: observable,
      setRoomName: action,
      onUserEdit: action,
      updateErrorMessage: action,
    });
  }

  static findLogic(): VoiceRoomCreateLogic | undefined {
    return registry.findOrNull(VoiceRoomCreateLogic);
  }

  override onInit(): void {
    super.onInit();
    // Opened as the host's first route, the page is built before the user is known: the start-up call fills the name then.
    if (Constant.userId !== 0) this.fillDefaultName();
  }

  /** Loads the default name into the field, then focuses the field; once the user has typed, the field is theirs. */
  fillDefaultName(): void {
    const untouched = this.#edits.begin();
    void this.loadRoomName().then(() => {
      if (this.isClosed || !untouched()) return;
      this.setRoomName(this.defaultRoomName);
      this.later(createFocusDelayMs, () => this.focusField?.());
    });
  }

  override onClose(): void {
    this.focusField = null;
    this.blurField = null;
    println('VoiceRoomCreateLogic onClose');
  }

  async loadRoomName(): Promise<void> {
    try {
      const profiles = await UserSession.getUserInfoFromCache(String(Constant.userId));
      if (!profiles || profiles.length === 0) return;
      const name = profiles[0]?.displayName ?? '';
      this.defaultRoomName = name === '' ? '' : `${name}的房间`;
    } catch (error) {
      println(`loadRoomName failed: ${textOf(error)}`);
    }
  }

  /** Sets the text without validating it (the default name). */
  setRoomName(text: string): void {
    this.roomName = text;
  }

  /** An edit by the user: the text is validated. */
  onUserEdit(text: string): void {
    this.#edits.supersede();
    this.roomName = text;
    this.updateErrorMessage();
  }

  updateErrorMessage(): void {
    this.errorMessage = roomNameError(this.roomName);
  }

  /**
   * Validates, then creates the room and enters it. True when the room was
   * created; "createroom_success" is sent only then.
   */
  async createRoom(parMikeStyle: number, gameCode: string): Promise<boolean> {
    if (this.errorMessage !== '') {
      overlays.toast(this.errorMessage);
      return false;
    }
    if (this.creating) return false;
    const name = this.roomName.trim();
    println(`roomNameController.text.trim(), parMikeStyle ${name} ${parMikeStyle}`);
    this.setCreating(true);
    try {
      this.blurField?.();
      const created = await VoiceRoomManager.shared().createRoom(name, parMikeStyle, gameCode);
      if (!created) return false;
      const pre = CacheController.findLogic().get();
      MethodChannelManager.instance.sendStatistics(
        StatisticsEntity.create({
          eventName: 'createroom_success',
          value: JSON.stringify({ pregame_code: typeof pre === 'string' ? pre : 'chat_friend', curgame_code: gameCode }),
        }),
      );
      println('创建房间成功');
      return true;
    } catch (error) {
      println(`创建房间失败 ${textOf(error)}`);
      return false;
    } finally {
      this.setCreating(false);
    }
  }

  private setCreating(value: boolean): void {
    this.creating = value;
  }
}
