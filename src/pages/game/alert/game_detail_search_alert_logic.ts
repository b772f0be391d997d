import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';

/** Room numbers are digits: everything else typed is dropped. */
export function roomNumberOf(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** The room search dialog's text field. */
export class GameDetailSearchAlertLogic extends Controller {
  text = '';

  constructor() {
    super();
    makeObservable(this, { text: observable, setText: action });
  }

  static findLogic(): GameDetailSearchAlertLogic | undefined {
    return registry.findOrNull(GameDetailSearchAlertLogic);
  }

  setText(typed: string): void {
    this.text = roomNumberOf(typed);
  }
}
