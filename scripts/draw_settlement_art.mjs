// Draws the stand-in pictures of the settlement views, the rating and the resource loading
// page into public/images/ (run: node scripts/draw_settlement_art.mjs): the per-game skin
// pictures of the built-in games and the shared icons. Painted on a canvas in Chromium,
// which also encodes the files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes, skinHue } from './game_codes.mjs';


// [name, width, height, drawing, label]; sizes are twice the design size.
const skinPictures = [
  ['big_settlement_main_top', 720, 360, 'header', '结算'],
  ['big_settlement_main_center', 720, 128, 'band', ''],
  ['big_settlement_main_bottom', 720, 240, 'footer', ''],
  ['big_settlement_back', 100, 100, 'back', ''],
  ['big_settlement_order_1', 60, 60, 'medal1', '1'],
  ['big_settlement_order_2', 60, 60, 'medal2', '2'],
  ['big_settlement_order_3', 60, 60, 'medal3', '3'],
  ['big_settlement_follow', 76, 60, 'pill', '关注'],
  ['big_settlement_chat', 76, 60, 'pillMuted', '私聊'],
  ['big_settlement_follow_all', 324, 96, 'pill', '一键关注'],
  ['small_settlement_bg', 720, 680, 'card', ''],
  ['small_settlement_back', 324, 96, 'pill', '返回房间'],
  ['download_page_bg', 720, 1560, 'background', ''],
];

/**
 * Unlike the skin rows, these carry their full path and extension. For dot the label is a CSS
 * colour, not words to write.
 */
const shared = [
  ['images/voice_room/big_settle_coin.webp', 100, 100, 'coin', ''],
  ['images/voice_room/big_settle_close.webp', 64, 64, 'close', ''],
  ['images/voice_room/score_big_settlement_bg.webp', 644, 104, 'plate', ''],
  ['images/voice_room/score_alert_bg.webp', 644, 400, 'plateTall', ''],
  ['images/voice_room/score_big_settlement_heart.png', 48, 48, 'heart', ''],
  ['images/voice_room/score_big_settlement_empty.png', 48, 48, 'heartEmpty', ''],
  ['images/voice_room/score_big_settlement_half.png', 48, 48, 'heartHalf', ''],
  ['images/voice_room/score_icon_xiaoyugan.webp', 166, 166, 'fish', ''],
  ['images/shark/icon_shark_big_settlement_self.png', 100, 48, 'tag', '自己'],
  ['images/shark/icon_shark_big_settlement_win.png', 78, 48, 'tagGold', 'WIN'],
  ['images/shark/icon_shark_big_settlement_mvp.png', 76, 66, 'tagGold', 'MVP'],
  ['images/shark/icon_shark_big_settlement_mvp_zw_pirate.png', 76, 66, 'tagRed', 'MVP'],
  ['images/shark/icon_shark_big_settlement_growth_value.png', 32, 32, 'dot', '#7CE0FF'],
  ['images/shark/icon_shark_big_settlement_growth_yugan.png', 32, 32, 'dot', '#FFC04D'],
  ['images/shark/icon_shark_big_settlement_exp.png', 32, 32, 'dot', '#A4FF7C'],
];

/**
 * Both lists are brought to one form, [path, width, height, drawing, hue, label]. Every skin code
 * gets the whole skin list in its own folder, so a code abc yields
 * images/abc/big_settlement_back_abc.webp. The shared rows get a fixed hue of 40, which none of
 * their drawings reads; it keeps the label in the sixth place.
 */
const pictures = [
  ...skinCodes.flatMap((code) =>
    skinPictures.map(([name, width, height, drawing, label]) => [`images/${code}/${name}_${code}.webp`, width, height, drawing, skinHue(code), label]),
  ),
  ...shared.map(([path, width, height, drawing, label]) => [path, width, height, drawing, 40, label]),
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, hsl, linear, cover, circle, ring, round, text, bubbles, closeButton }, [, , , drawing, hue, label]) {
  // Two mirrored curves run from the bottom tip to the notch at 0.3h and back. A null fill or
  // stroke is skipped. The helper sits inside draw because only draw's own text reaches the page.
  const heart = (fill, stroke) => {
    g.beginPath();
    g.moveTo(w / 2, h * 0.86);
    g.bezierCurveTo(w * 0.05, h * 0.55, w * 0.1, h * 0.1, w / 2, h * 0.3);
    g.bezierCurveTo(w * 0.9, h * 0.1, w * 0.95, h * 0.55, w / 2, h * 0.86);
    if (fill) {
      g.fillStyle = fill;
      g.fill();
    }
    if (stroke) {
      g.strokeStyle = stroke;
      g.lineWidth = 3;
      g.stroke();
    }
  };
  switch (drawing) {
    case 'background':
      // The backdrop is opaque, so it has to come before the bubbles. The second hue wraps round
      // the colour circle: 337 + 40 gives 17.
      cover(linear(0, 0, 0, h, [hsl(hue, 45, 18), hsl((hue + 40) % 360, 50, 8)]));
      bubbles(16, hue);
      break;
    case 'header':
      // Header, band and footer share the 70 px side inset and this fill, so their sides line up
      // at 70 and 650 on a 720 px canvas; change them together.
      round(70, 40, w - 140, h - 40, 40, hsl(hue, 55, 34));
      // The title pill overlaps the top of the body by 70 px and must be painted after it. Its
      // radius is half its height of 110.
      round(150, 0, w - 300, 110, 55, hsl((hue + 30) % 360, 80, 58));
      text(label, w / 2, 56, 56, '#FFFFFF');
      break;
    case 'band':
      round(70, 0, w - 140, h, 0, hsl(hue, 55, 34));
      break;
    case 'footer':
      round(70, 0, w - 140, h - 20, 40, hsl(hue, 55, 34));
      break;
    case 'card':
      // On the 680 px canvas the body runs from 60 to 650, the title pill from 20 to 130 across
      // its top edge, and the darker inner panel from 290 to 480.
      round(30, 60, w - 60, h - 90, 48, hsl(hue, 55, 30));
      round(120, 20, w - 240, 110, 55, hsl((hue + 30) % 360, 80, 58));
      round(120, 290, w - 240, 190, 28, hsl(hue, 40, 18, 0.8));
      break;
    case 'back':
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 8;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(w * 0.6, h * 0.28);
      g.lineTo(w * 0.38, h * 0.5);
      g.lineTo(w * 0.6, h * 0.72);
      g.stroke();
      break;
    case 'medal1':
    case 'medal2':
    case 'medal3': {
      // The drawing's name picks the colour, so another medal needs an entry here as well as its
      // own case.
      const colour = { medal1: '#FFC93C', medal2: '#D6DEE8', medal3: '#E89A5C' }[drawing];
      circle(w / 2, h / 2, w * 0.45, colour);
      text(label, w / 2, h / 2, 34, '#5A3200');
      break;
    }
    case 'pill':
    case 'pillMuted': {
      // The pill takes the hue opposite the skin's, so it stands out from the panels: hue 250
      // gives 70 on the left and 100 on the right. The muted pill differs only in lightness, 42
      // falling to 34 instead of 62 to 54.
      const l = drawing === 'pill' ? 62 : 42;
      round(2, 4, w - 4, h - 8, (h - 8) / 2, linear(0, 0, w, 0, [hsl((hue + 180) % 360, 85, l), hsl((hue + 210) % 360, 85, l - 8)]));
      // The size is limited by height and by the width per character. Four characters on 324 × 96
      // give min(40.3, 64.8), so height decides; a longer label would shrink to fit.
      text(label, w / 2, h / 2, Math.min(h * 0.42, (w / Math.max(1, label.length)) * 0.8), '#FFFFFF');
      break;
    }
    case 'coin':
      circle(w / 2, h / 2, w * 0.44, '#FFC93C');
      ring(w / 2, h / 2, w * 0.3, '#E89A1C', 6);
      break;
    case 'close':
      closeButton();
      break;
    case 'plate':
    case 'plateTall':
      // The colour is in RGBA order, so the last FF is full opacity. Both plates are drawn alike
      // and differ only in canvas size.
      round(2, 2, w - 4, h - 4, 32, '#FFF6FBFF');
      break;
    case 'heart':
      heart('#FF5B8A', null);
      break;
    case 'heartEmpty':
      heart('#E6DCE2', null);
      break;
    case 'heartHalf':
      // The whole pale heart goes down first, then the pink one is painted through a clip on the
      // left half. The clip outlives the new path that heart begins, and restore lifts it again.
      heart('#E6DCE2', null);
      g.save();
      g.beginPath();
      g.rect(0, 0, w / 2, h);
      g.clip();
      heart('#FF5B8A', null);
      g.restore();
      break;
    case 'fish':
      g.beginPath();
      g.ellipse(w * 0.45, h / 2, w * 0.3, h * 0.17, 0, 0, Math.PI * 2);
      g.fillStyle = '#FFB347';
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.72, h / 2);
      g.lineTo(w * 0.92, h * 0.32);
      g.lineTo(w * 0.92, h * 0.68);
      g.closePath();
      g.fill();
      break;
    case 'tag':
    case 'tagGold':
    case 'tagRed': {
      const fill = { tag: '#7E70FF', tagGold: '#FFB627', tagRed: '#FF4D5E' }[drawing];
      // This radius is exactly half the inset box's shorter side, which rounds the ends fully: 100
      // × 48 gives a 44 px high box and a radius of 22.
      round(2, 2, w - 4, h - 4, Math.min(w, h) / 2 - 2, fill);
      // Three letters on 76 × 66 give min(33, 27.9), so there the width decides; on 100 × 48 two
      // characters give min(24, 55) and the height does.
      text(label, w / 2, h / 2, Math.min(h * 0.5, (w / label.length) * 1.1), '#FFFFFF');
      break;
    }
    case 'dot':
      circle(w / 2, h / 2, w * 0.44, label);
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

// The quality affects only the .webp rows. The count is logged once every picture has been
// written, since a failed drawing rejects this await.
await paintPictures(pictures, draw, { quality: 0.85 });
console.warn(`drew ${pictures.length} settlement pictures`);
