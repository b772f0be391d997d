import { GameColorConfigManager } from '../../manager/game_color_config_manager';

function colour(key: string, fallback?: number): number | undefined {
  return GameColorConfigManager.shared().getColor(key) ?? fallback;
}

function value(key: string): number {
  return GameColorConfigManager.shared().getDoubleValue(key);
}

/** The current game's named colours and offsets (ARGB colours; offsets in design units, 0 when missing). */
export class GameSkinConfig {
  static getColorRankListMyCardBgLeft(): number | undefined {
    return colour('gd_rank_list_my_card_left_color', 0xff0798ea);
  }

  static getColorRankListMyCardBgRight(): number | undefined {
    return colour('gd_rank_list_my_card_right_color', 0xff009eda);
  }

  static getColorInputSearchPopupGameDetail(): number | undefined {
    return colour('search_popup_input_text');
  }

  static getColorHintInputSearchPopupGameDetail(): number | undefined {
    return colour('search_popup_input_hint_text');
  }

  static getTextTipToggleGameDetail(): number | undefined {
    return colour('detail_toggle_game_text');
  }

  static getTopMainTipToggleGameDetail(): number {
    return value('detail_toggle_game_text_mt');
  }

  static getTopBtnTipToggleGameDetail(): number {
    return value('detail_toggle_game_btns_mt');
  }

  static getTextBorderColorGameDetail(): number | undefined {
    return colour('detail_msg_text');
  }

  static getColorTitleOtherBigSet(): number | undefined {
    return colour('small_settlement_title_text');
  }

  static getTitleTopOtherSmallSet(): number {
    return value('small_settlement_title_mt');
  }

  static getColorCancelReadyPopup(): number | undefined {
    return colour('cancel_ready_popup_cnt_text');
  }
}
