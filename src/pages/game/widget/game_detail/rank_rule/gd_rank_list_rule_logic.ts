import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../core/controller';
import { isJsonObject, jsonField, jsonStringValue, parseJson } from '../../../../../json/lossless';
import { VoiceRoomManagerServices } from '../../../../../manager/voice_room_manager_services';
import { println, textOf } from '../../../../../util/print';

/**
 * The rule text of one game from the configuration's map of game codes to
 * texts; "" unless the map has an own entry for the code that is a text.
 */
export function ruleTextOf(rules: string | null | undefined, gameCode: string): string {
  if (typeof rules !== 'string' || gameCode === '') return '';
  try {
    const decoded = parseJson(rules);
    if (!isJsonObject(decoded)) return '';
    const entry = jsonField(decoded, gameCode);
    return entry === undefined ? '' : (jsonStringValue(entry) ?? '');
  } catch (error) {
    println(`gd_rank_list_rule is not JSON: ${textOf(error)}`);
    return '';
  }
}

/** The rank rules page's controller: the game's rule text from the client configuration. */
export class GdRankListRuleLogic extends Controller {
  readonly gameCode: string;
  ruleText = '';

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    makeObservable(this, { ruleText: observable, setRuleText: action });
  }

  override onInit(): void {
    println(`GdRankListRuleLogic onInit ${this.gameCode}`);
    this.getGdRankRuleConfig().catch((error: unknown) => println(`rank rules failed: ${textOf(error)}`));
  }

  setRuleText(text: string): void {
    this.ruleText = text;
  }

  async getGdRankRuleConfig(): Promise<void> {
    const config = await VoiceRoomManagerServices.getCommonConfigList();
    if (this.isClosed || !config?.gdRankListRule) return;
    this.setRuleText(ruleTextOf(config.gdRankListRule, this.gameCode));
    println(`rule data = ${this.ruleText}`);
  }
}
