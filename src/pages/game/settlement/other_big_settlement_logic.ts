import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';

/** The web game's big settlement controller, registered while that settlement is open. */
export class OtherBigSettlementLogic extends Controller {
  static findLogic(): OtherBigSettlementLogic | undefined {
    return registry.findOrNull(OtherBigSettlementLogic);
  }
}
