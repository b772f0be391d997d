// The game codes the stand-in art is drawn for, shared by the art scripts.
export const skinCodes = [
  'chat_friend',
  'cp_mike',
  'heart_match',
  'zw_care_shark',
  'kq_bombduck',
  'kq_draw_and_guess',
  'kq_liars_bar',
  'kq_secret_painter',
  'sud_eight_ball',
  'sud_ludo',
  'zw_pirate',
];

/** The hue a skin's stand-in art is drawn in, so a game's pictures share their colours. */
export const skinHue = (code) => (250 + skinCodes.indexOf(code) * 29) % 360;
