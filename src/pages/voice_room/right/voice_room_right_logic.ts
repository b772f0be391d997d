import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { println } from '../../../util/print';

/** The chat page's controller: whether the page is wholly visible. */
export class VoiceRoomRightLogic extends Controller {
  /** True while the page is wholly visible, false once wholly hidden. */
  isFullyVisible = false;

  constructor() {
    super();
    makeObservable(this, { isFullyVisible: observable, setFullyVisible: action });
  }

  static findLogic(): VoiceRoomRightLogic | undefined {
    return registry.findOrNull(VoiceRoomRightLogic);
  }

  override onInit(): void {
    println('VoiceRoomRightLogic onInit');
  }

  override onClose(): void {
    println('VoiceRoomRightLogic onClose');
  }

  setFullyVisible(visible: boolean): void {
    if (this.isFullyVisible === visible) return;
    this.isFullyVisible = visible;
    println(`VoiceRoomRightLogic isFullyVisible = ${visible}`);
  }
}
