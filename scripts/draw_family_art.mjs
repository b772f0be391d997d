// Draws the family pages' stand-in art into public/images/ (run: node scripts/draw_family_art.mjs).
// Raster pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes, skinHue } from './game_codes.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  // The small game icon of a family room card, one per built-in skin.
  ...skinCodes.map((code) => [`images/${code}/room_list_care_${code}.webp`, 40, 40, 'gameIcon', skinHue(code)]),
  ['images/family/icon_family_square.webp', 48, 48, 'square'],
  ['images/family/icon_family_notice.webp', 48, 48, 'notice'],
  ['images/family/icon_family_more.webp', 48, 48, 'more'],
  ['images/family/icon_family_default_logo.webp', 120, 120, 'defaultLogo'],
  ['images/family/icon_family_call.webp', 32, 32, 'megaphone'],
  ['images/family/icon_family_dialog_call.webp', 40, 40, 'megaphone'],
  ['images/family/icon_call_star_light.webp', 96, 96, 'starLight'],
  ['images/family/icon_call_star_dark.webp', 96, 96, 'starDark'],
  ['images/family/bg_family_call_dialog.webp', 720, 400, 'callHeader'],
  ['images/family/icon_family_reward_checked.webp', 56, 56, 'checked'],
  ['images/family/icon_family_dialog_call_btn.webp', 480, 96, 'callButton'],
  ['images/family/icon_tab_indicator_img.webp', 156, 44, 'tabIndicator'],
  ['images/family/icon_family_reward_gain.webp', 200, 60, 'rewardGain'],
  ['images/voice_room/mr_room_id.png', 24, 24, 'roomId'],
  ['images/family/icon_family_home_search.webp', 48, 48, 'magnifier', '#FFFFFF'],
  ['images/family/icon_family_search.webp', 32, 32, 'magnifier', '#FFFFFF80'],
  ['images/family/icon_create_family.webp', 48, 48, 'plusBadge'],
  ['images/family/bg_family_list_banner.webp', 672, 192, 'banner'],
  ['images/family/icon_family_group.webp', 80, 80, 'bannerIcon', 280],
  ['images/family/icon_family_nameplate.webp', 80, 80, 'bannerIcon', 200],
  ['images/family/icon_family_benefit.webp', 80, 80, 'bannerIcon', 330],
  ['images/family/icon_family_activity.webp', 80, 80, 'bannerIcon', 40],
  ['images/family/icon_text_dot_left.webp', 24, 24, 'quote', 'left'],
  ['images/family/icon_text_dot_right.webp', 24, 24, 'quote', 'right'],
  ['images/family/icon_create_family_logo.webp', 144, 144, 'coverPlaceholder'],
  ['images/family/icon_yu_gan.webp', 32, 32, 'fish'],
  // The member list, the member search and the join applications.
  ['images/family/icon_family_member_tab_indicator.webp', 56, 12, 'tabIndicator'],
  ['images/family/icon_family_invite.webp', 44, 44, 'invite'],
  ['images/family/icon_des_order.webp', 20, 20, 'order', 1],
  ['images/family/icon_asc_order.webp', 20, 20, 'order', -1],
  ['images/family/icon_family_apply_refuse.webp', 56, 56, 'applyRefuse'],
  ['images/family/icon_family_apply_agree.webp', 56, 56, 'applyAgree'],
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, circle, ring, round, line, cross, star, person, text }, [, , , drawing, arg]) {
  // Fractions of the canvas place the six corners of the horn, so one outline serves both the 32
  // and the 40 pixel picture. At 40 the wide mouth stands at x 29.6 and runs from y 7.2 to 32.8.
  const megaphone = (color) => {
    g.fillStyle = color;
    g.beginPath();
    g.moveTo(w * 0.16, h * 0.4);
    g.lineTo(w * 0.36, h * 0.4);
    g.lineTo(w * 0.74, h * 0.18);
    g.lineTo(w * 0.74, h * 0.82);
    g.lineTo(w * 0.36, h * 0.6);
    g.lineTo(w * 0.16, h * 0.6);
    g.closePath();
    g.fill();
    // The bent sound wave keeps clear of the horn: the mouth ends at 0.74 w, the wave starts at
    // 0.82 w, and half its stroke takes 0.03 w, which leaves a gap of 0.05 w.
    line([[w * 0.82, h * 0.36], [w * 0.88, h * 0.5], [w * 0.82, h * 0.64]], color, w * 0.06);
  };
  // A row that stops after four elements leaves arg undefined, and the cases such rows choose do
  // not read it. A new drawing name in the table needs a case here, or the default branch throws.
  switch (drawing) {
    case 'square':
      // Each square is 0.24 wide, so the first ends at 0.46 and the next starts at 0.54. The outer
      // margins are 0.22 on both sides, which keeps the group centred. The corner radius is 4
      // plain pixels and does not scale with the canvas.
      for (const [x, y] of [[0.22, 0.22], [0.54, 0.22], [0.22, 0.54], [0.54, 0.54]]) round(w * x, h * y, w * 0.24, h * 0.24, 4, '#FFFFFF');
      break;
    case 'notice':
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.moveTo(w * 0.5, h * 0.16);
      // The dome is two mirrored curves about x = 0.5. The second runs upwards, from the rim back
      // to the top, so it takes the same control heights in reverse order: 0.4 first, then 0.18.
      g.bezierCurveTo(w * 0.26, h * 0.18, w * 0.26, h * 0.4, w * 0.26, h * 0.66);
      g.lineTo(w * 0.74, h * 0.66);
      g.bezierCurveTo(w * 0.74, h * 0.4, w * 0.74, h * 0.18, w * 0.5, h * 0.16);
      g.fill();
      // The rim starts at 0.64 h while the dome reaches down to 0.66 h; this small overlap
      // prevents a visible seam between the two shapes.
      round(w * 0.2, h * 0.64, w * 0.6, h * 0.08, 2, '#FFFFFF');
      circle(w * 0.5, h * 0.8, w * 0.07, '#FFFFFF');
      break;
    case 'more':
      for (const x of [0.26, 0.5, 0.74]) circle(w * x, h * 0.5, w * 0.07, '#FFFFFF');
      break;
    case 'defaultLogo':
      round(0, 0, w, h, 20, linear(0, 0, w, h, ['#6B4BD8', '#3A2A78']));
      person(w * 0.5, h * 0.42, w * 0.16, h * 0.82, w * 0.3, h * 0.2, '#FFFFFF99');
      break;
    case 'gameIcon':
      // One hue gives both ends of the gradient; just saturation and lightness fall, from 80% and
      // 68% at the top left to 70% and 42% at the bottom right.
      circle(w / 2, h / 2, w * 0.48, linear(0, 0, w, h, [`hsl(${arg}, 80%, 68%)`, `hsl(${arg}, 70%, 42%)`]));
      circle(w * 0.36, h * 0.42, w * 0.08, '#FFFFFF');
      circle(w * 0.64, h * 0.42, w * 0.08, '#FFFFFF');
      // Canvas y grows downwards, so the middle point at 0.72 lies below the ends at 0.64 and the
      // mouth smiles.
      line([[w * 0.34, h * 0.64], [w * 0.5, h * 0.72], [w * 0.66, h * 0.64]], '#FFFFFF', w * 0.07);
      break;
    case 'megaphone':
      megaphone('#FFFFFF');
      break;
    case 'starLight':
      // The last two hex digits are opacity: 33 is 51 of 255, or 0.2. This faint disc goes down
      // first so that the star covers it.
      circle(w / 2, h / 2, w * 0.46, '#FFD46833');
      star(w / 2, h / 2, w * 0.38, w * 0.17, linear(0, 0, 0, h, ['#FFF1A8', '#FFB23F']));
      break;
    case 'starDark':
      // Centre and both radii match those of starLight, and both canvases are 96 pixels, so
      // exchanging one picture for the other does not move the star.
      star(w / 2, h / 2, w * 0.38, w * 0.17, '#5B4E86');
      break;
    case 'callHeader': {
      // The panel begins at 0.35 h, y 140 of 400, and the gradient starts there too. Started at 0,
      // the gradient would spend its first third above the panel.
      round(0, h * 0.35, w, h * 0.65, 40, linear(0, h * 0.35, 0, h, ['#5A2D92', '#1E1540']));
      // Multiples of a fixed step, wrapped by the remainder, scatter the stars without random
      // numbers, so each run draws the same picture. For i = 8, x is 1.096 % 1 = 0.096 of the
      // width, y is 0.08 + 2.48 % 0.5 = 0.56 of the height, and the first size is 6 + 2 * 3 = 12.
      for (let i = 0; i < 14; i++) star(w * ((i * 0.137) % 1), h * (0.08 + ((i * 0.31) % 0.5)), 6 + (i % 3) * 3, 3, '#FFFFFF66');
      // At a height of 400 the font is 64 pixels. The generic family names no Chinese face, so the
      // first characters depend on the fonts installed where Chromium runs.
      g.font = `bold ${Math.round(h * 0.16)}px sans-serif`;
      g.textAlign = 'center';
      g.fillStyle = '#FFFFFF';
      g.fillText('家族打Call', w / 2, h * 0.58);
      break;
    }
    case 'checked':
      circle(w / 2, h / 2, w * 0.46, '#34C77B');
      // These are the points of the tick in applyAgree, also on a 56 pixel canvas; here the stroke
      // is 5.6 pixels wide, there 4.48.
      line([[w * 0.28, h * 0.52], [w * 0.44, h * 0.68], [w * 0.74, h * 0.36]], '#FFFFFF', w * 0.1);
      break;
    case 'callButton':
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['#C138FF', '#7542FF']));
      break;
    case 'tabIndicator':
      // Two rows share this case, 156 by 44 and 56 by 12. Because the radius is half the height,
      // 22 or 6, both come out as full pills.
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['#C138FF', '#7542FF']));
      break;
    case 'rewardGain':
      text('恭喜获得', w / 2, h / 2, Math.round(h * 0.6), linear(0, 0, 0, h, ['#FFF1A8', '#FFB23F']));
      break;
    case 'roomId':
      round(w * 0.1, h * 0.2, w * 0.8, h * 0.6, 3, '#FFFFFF80');
      text('ID', w / 2, h / 2 + 1, Math.round(h * 0.46), '#1E1540');
      break;
    case 'magnifier':
      // The colour arrives in arg, opaque white for the home icon and half opaque (80 is 128 of
      // 255) for the smaller one. On the diagonal the ring's middle line reaches 0.44 + 0.24 *
      // 0.71 = 0.61, so a handle starting at 0.62 begins within the ring's stroke and leaves no
      // gap.
      ring(w * 0.44, h * 0.44, w * 0.24, arg, w * 0.09);
      line([[w * 0.62, h * 0.62], [w * 0.82, h * 0.82]], arg, w * 0.1);
      break;
    case 'plusBadge':
      ring(w / 2, h / 2, w * 0.36, '#FFFFFF', w * 0.07);
      line([[w * 0.5, h * 0.32], [w * 0.5, h * 0.68]], '#FFFFFF', w * 0.08);
      line([[w * 0.32, h * 0.5], [w * 0.68, h * 0.5]], '#FFFFFF', w * 0.08);
      break;
    case 'banner':
      round(0, 0, w, h, 24, linear(0, 0, w, h, ['#5B2BB0', '#2A1760']));
      // Same scattering as in callHeader with other steps; heights stay between 0.1 and 0.9 of the
      // banner. For i = 6, x is 1.038 % 1 = 0.038 and y is 0.1 + 2.22 % 0.8 = 0.72.
      for (let i = 0; i < 18; i++) star(w * ((i * 0.173) % 1), h * (0.1 + ((i * 0.37) % 0.8)), 4 + (i % 3) * 2, 2, '#FFFFFF33');
      break;
    case 'bannerIcon':
      circle(w / 2, h / 2, w * 0.46, linear(0, 0, w, h, [`hsl(${arg}, 85%, 70%)`, `hsl(${arg}, 70%, 45%)`]));
      round(w * 0.3, h * 0.3, w * 0.4, h * 0.4, w * 0.08, '#FFFFFFCC');
      break;
    case 'quote':
      // Quotation marks fill just the upper part of a glyph's box, hence a font larger than the
      // canvas (29 pixels on 24) and a y below the middle. Any arg but 'left' gives the closing
      // mark.
      text(arg === 'left' ? '“' : '”', w / 2, h * 0.72, Math.round(h * 1.2), '#C08BFF', { family: 'serif' });
      break;
    case 'coverPlaceholder':
      round(0, 0, w, h, 24, '#FFFFFF14');
      g.setLineDash([8, 6]);
      g.strokeStyle = '#FFFFFF66';
      g.lineWidth = 3;
      g.beginPath();
      // The path is inset by 2 and the stroke is 3 wide, so it covers 0.5 to 3.5 pixels from the
      // edge and is not clipped. The radius 22 is the tile's 24 less the inset, which keeps the
      // corners parallel.
      g.roundRect(2, 2, w - 4, h - 4, 22);
      g.stroke();
      // The dash pattern is state of the context; without this reset the strokes of the plus sign
      // below could come out dashed.
      g.setLineDash([]);
      line([[w * 0.5, h * 0.34], [w * 0.5, h * 0.66]], '#FFFFFF99', w * 0.05);
      line([[w * 0.34, h * 0.5], [w * 0.66, h * 0.5]], '#FFFFFF99', w * 0.05);
      break;
    case 'fish':
      g.fillStyle = '#FFB347';
      g.beginPath();
      g.ellipse(w * 0.44, h * 0.5, w * 0.3, h * 0.2, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      // The tail's tip lies at 0.7 w, inside the body, which ends at 0.44 + 0.3 = 0.74 w, so the
      // two shapes join.
      g.moveTo(w * 0.7, h * 0.5);
      g.lineTo(w * 0.94, h * 0.3);
      g.lineTo(w * 0.94, h * 0.7);
      g.closePath();
      g.fill();
      circle(w * 0.3, h * 0.45, w * 0.05, '#5A2D00');
      break;
    case 'invite':
      person(w * 0.42, h * 0.34, w * 0.16, h * 0.86, w * 0.3, h * 0.3, '#FFFFFF');
      line([[w * 0.78, h * 0.3], [w * 0.78, h * 0.58]], '#FFFFFF', w * 0.08);
      line([[w * 0.64, h * 0.44], [w * 0.92, h * 0.44]], '#FFFFFF', w * 0.08);
      break;
    case 'order': {
      // Two stacked triangles; the lit one points the way the list runs (1: largest first).
      const up = (y, fill) => {
        g.beginPath();
        g.moveTo(w * 0.5, y);
        g.lineTo(w * 0.8, y + h * 0.3);
        g.lineTo(w * 0.2, y + h * 0.3);
        g.closePath();
        g.fillStyle = fill;
        g.fill();
      };
      const down = (y, fill) => {
        g.beginPath();
        g.moveTo(w * 0.2, y);
        g.lineTo(w * 0.8, y);
        g.lineTo(w * 0.5, y + h * 0.3);
        g.closePath();
        g.fillStyle = fill;
        g.fill();
      };
      // The upper triangle spans 0.12 to 0.42 of the height and the lower one 0.58 to 0.88,
      // mirrored about the middle. With arg 1 the lower is lit and the upper drops to a quarter
      // opacity (40 is 64 of 255); any other value lights the upper.
      up(h * 0.12, arg === 1 ? '#FFFFFF40' : '#FFFFFF');
      down(h * 0.58, arg === 1 ? '#FFFFFF' : '#FFFFFF40');
      break;
    }
    case 'applyRefuse':
      circle(w / 2, h / 2, w * 0.48, '#FFFFFF26');
      cross(w * 0.34, h * 0.34, w * 0.66, h * 0.66, '#FFFFFF', w * 0.08);
      break;
    case 'applyAgree':
      circle(w / 2, h / 2, w * 0.48, linear(0, 0, w, h, ['#C138FF', '#7542FF']));
      line([[w * 0.28, h * 0.52], [w * 0.44, h * 0.68], [w * 0.74, h * 0.36]], '#FFFFFF', w * 0.08);
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

// Top-level await holds the module here, so the summary below is printed after the painting has
// finished and is skipped if it fails.
await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} family pictures`);
