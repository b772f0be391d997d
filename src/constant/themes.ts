/*
 * Describes a theme as plain data and provides one dark instance of it. Colours are 32-bit ARGB
 * numbers, and importing the module also loads the stylesheet that `className` refers to.
 */
import './themes.css';
import { TagFontWeight } from './tag_font_weight';
import { VDColors } from './vd_colors';

export interface AppTheme {
  brightness: 'dark' | 'light';
  scaffoldBackgroundColor: number;
  appBar: {
    elevation: number;
    backgroundColor: number;
    centerTitle: boolean;
    toolbarHeight: number;
    iconColor: number;
    iconSize: number;
    titleSize: number;
    titleWeight: number;
    titleColor: number;
  };
  /** Class of the root element that applies this theme (themes.css); sizes are logical pixels. */
  className: string;
}

export class Themes {
  /**
   * `Object.freeze` is shallow, so `appBar` is frozen separately. Its background has alpha 0 and
   * is therefore fully transparent.
   */
  static readonly voiceRoomTheme: Readonly<AppTheme> = Object.freeze({
    brightness: 'dark',
    scaffoldBackgroundColor: VDColors.HeaderColor,
    appBar: Object.freeze({
      elevation: 0,
      backgroundColor: 0x00000000,
      centerTitle: true,
      toolbarHeight: 50,
      iconColor: 0xffffffff,
      iconSize: 22,
      titleSize: 18,
      titleWeight: TagFontWeight.medium,
      titleColor: 0xffffffff,
    }),
    className: 'voice-room-theme',
  });
}
