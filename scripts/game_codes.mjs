// The game codes the stand-in art is drawn for, shared by the art scripts: the module's own
// list of packaged skins, so the art follows it.
import skinCodes from '../src/pages/game/constant/built_in_skin_codes.json' with { type: 'json' };

export { skinCodes };

/** The hue a skin's stand-in art is drawn in, so a game's pictures share their colours. */
export const skinHue = (code) => (250 + skinCodes.indexOf(code) * 29) % 360;
