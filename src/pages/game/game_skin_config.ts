import { GameColorConfigManager } from '../../manager/game_color_config_manager';

const manager = (): GameColorConfigManager => GameColorConfigManager.shared();

/** Named lookups of the current game's colours (ARGB) and values. */
export class GameSkinConfig {
  private constructor() {}

  static getColorRankListMyCardBgLeft(): number {
    return manager().getColor('gd_rank_list_my_card_left_color') ?? 0xff0798ea;
  }

  static getColorRankListMyCardBgRight(): number {
    return manager().getColor('gd_rank_list_my_card_right_color') ?? 0xff009eda;
  }

  static getColorInputSearchPopupGameDetail(): number | undefined {
    return manager().getColor('search_popup_input_text');
  }

  static getColorHintInputSearchPopupGameDetail(): number | undefined {
    return manager().getColor('search_popup_input_hint_text');
  }

  static getTextTipToggleGameDetail(): number | undefined {
    return manager().getColor('detail_toggle_game_text');
  }

  /** Design units between the tip-confirm message and its buttons. */
  static getTopBtnTipToggleGameDetail(): number {
    return manager().getDoubleValue('detail_toggle_game_btns_mt');
  }

  /** Design units the tip-confirm content is pushed down. */
  static getTopMainTipToggleGameDetail(): number {
    return manager().getDoubleValue('detail_toggle_game_text_mt');
  }

  static getTextBorderColorGameDetail(): number | undefined {
    return manager().getColor('detail_msg_text');
  }

  static getColorTitleOtherBigSet(): number | undefined {
    return manager().getColor('small_settlement_title_text');
  }

  /** Design units above the small settlement's title. */
  static getTitleTopOtherSmallSet(): number {
    return manager().getDoubleValue('small_settlement_title_mt');
  }

  static getColorCancelReadyPopup(): number | undefined {
    return manager().getColor('cancel_ready_popup_cnt_text');
  }
}
