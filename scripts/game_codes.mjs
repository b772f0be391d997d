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
