// Draws the stand-in art of the room's sheets (props, more, lucky bag, collect prompt) into
// public/images/ (run: node scripts/draw_room_sheets_art.mjs). Sizes are twice the design size.
import { paintPictures } from './paint_in_chromium.mjs';

/**
 * Each row is [path, width, height, drawing, argument], and the argument's form depends on the
 * drawing: a boolean for tile and bagButton, [hue, kind] for action, [characters, colour] for
 * label, nothing for the rest. The extension decides the encoding, WebP for .webp and PNG
 * otherwise.
 */
const pictures = [
  ['images/voice_room/icon_xyg.png', 32, 32, 'fish'],
  ['images/voice_room/gift_normal.png', 160, 220, 'tile', false],
  ['images/voice_room/gift_selected.webp', 160, 220, 'tile', true],
  ['images/voice_room/icon_bottom_more_drawer_room.png', 88, 88, 'action', [265, 'room']],
  ['images/voice_room/icon_bottom_more_drawer_music_open.png', 88, 88, 'action', [300, 'soundOn']],
  ['images/voice_room/icon_bottom_more_drawer_music_close.png', 88, 88, 'action', [300, 'soundOff']],
  ['images/voice_room/icon_bottom_more_drawer_share.png', 88, 88, 'action', [200, 'share']],
  ['images/voice_room/lucky_bag_detail_bg.png', 720, 560, 'bagPanel'],
  ['images/voice_room/lucky_bag_text.png', 90, 62, 'label', ['福袋', '#FFE8A3']],
  ['images/voice_room/rule_explain_text.png', 178, 62, 'label', ['规则说明', '#FFE8A3']],
  ['images/voice_room/lucky_bag_info.png', 32, 32, 'info'],
  ['images/voice_room/lucky_bag_back.png', 64, 64, 'back'],
  ['images/voice_room/lb_reward_bg.png', 200, 248, 'rewardTile'],
  ['images/voice_room/receive_btn_yes.png', 688, 128, 'bagButton', true],
  ['images/voice_room/receive_btn_no.png', 688, 128, 'bagButton', false],
  ['images/voice_room/icon_collect.webp', 32, 32, 'star'],
  ['images/voice_room/ac_close.webp', 64, 64, 'close'],
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, ring, round, line, cross, star, text }, [, , , drawing, arg]) {
  // This function is sent to the page as source text, so it may use only its parameters and
  // browser globals; reading a constant of this module here would throw a ReferenceError.
  switch (drawing) {
    case 'fish': {
      g.fillStyle = '#FFB547';
      g.beginPath();
      g.ellipse(w * 0.44, h / 2, w * 0.32, h * 0.2, 0, 0, Math.PI * 2);
      g.fill();
      // The tail starts at 0.7w while the body reaches 0.76w, so the two overlap without a gap.
      // The fill closes the triangle and keeps the body's colour.
      g.beginPath();
      g.moveTo(w * 0.7, h / 2);
      g.lineTo(w * 0.95, h * 0.25);
      g.lineTo(w * 0.95, h * 0.75);
      g.fill();
      break;
    }
    case 'tile':
      // The 4 px outline is centred on the box's edge, so the inset of 2 keeps its outer half on
      // the canvas. A null outline skips the stroke.
      round(2, 2, w - 4, h - 4, 16, arg ? 'rgba(194, 54, 255, 0.25)' : 'rgba(255, 255, 255, 0.06)', arg ? '#C236FF' : null, 4);
      break;
    case 'action': {
      const [hue, kind] = arg;
      round(0, 0, w, h, w * 0.3, linear(0, 0, w, h, [`hsl(${hue}, 80%, 65%)`, `hsl(${(hue + 30) % 360}, 70%, 50%)`]));
      const c = '#FFFFFF';
      if (kind === 'room') {
        line([[w * 0.25, h * 0.5], [w * 0.5, h * 0.28], [w * 0.75, h * 0.5]], c, 6);
        // The walls start about 4.4 px below the roof's centre line on the 88 px canvas; with 6 px
        // strokes the two still touch.
        line([[w * 0.33, h * 0.48], [w * 0.33, h * 0.72], [w * 0.67, h * 0.72], [w * 0.67, h * 0.48]], c, 6);
      } else if (kind === 'share') {
        line([[w * 0.3, h * 0.55], [w * 0.3, h * 0.72], [w * 0.7, h * 0.72], [w * 0.7, h * 0.55]], c, 6);
        line([[w * 0.5, h * 0.6], [w * 0.5, h * 0.25]], c, 6);
        line([[w * 0.38, h * 0.36], [w * 0.5, h * 0.25], [w * 0.62, h * 0.36]], c, 6);
      } else {
        // Both sound kinds share this speaker; any kind other than room or share lands here, and
        // any but soundOn gets the cross.
        g.fillStyle = c;
        g.beginPath();
        g.moveTo(w * 0.25, h * 0.4);
        g.lineTo(w * 0.38, h * 0.4);
        g.lineTo(w * 0.52, h * 0.26);
        g.lineTo(w * 0.52, h * 0.74);
        g.lineTo(w * 0.38, h * 0.6);
        g.lineTo(w * 0.25, h * 0.6);
        g.fill();
        if (kind === 'soundOn') {
          // A new path is needed, or the stroke would outline the speaker as well as the sound
          // wave.
          g.beginPath();
          g.arc(w * 0.55, h / 2, w * 0.16, -0.3 * Math.PI, 0.3 * Math.PI);
          g.strokeStyle = c;
          g.lineWidth = 5;
          g.stroke();
        } else {
          cross(w * 0.6, h * 0.4, w * 0.76, h * 0.6, c, 5);
        }
      }
      break;
    }
    case 'bagPanel':
      // The radii run clockwise from the top left, so only the two top corners are rounded.
      round(0, 0, w, h, [32, 32, 0, 0], linear(0, 0, 0, h, ['#5B2A86', '#241436']));
      break;
    case 'label':
      text(arg[0], w / 2, h / 2, h * 0.62, arg[1]);
      break;
    case 'info':
      ring(w / 2, h / 2, w * 0.42, 'rgba(255, 255, 255, 0.75)', 2.5);
      text('?', w / 2, h / 2, h * 0.6, 'rgba(255, 255, 255, 0.75)');
      break;
    case 'back':
      line([[w * 0.58, h * 0.28], [w * 0.36, h / 2], [w * 0.58, h * 0.72]], '#FFFFFF', 5);
      break;
    case 'rewardTile':
      round(0, 0, w, h, 20, 'rgba(255, 232, 163, 0.16)');
      break;
    case 'bagButton':
      // A radius of half the box's height makes a pill: at 128 px high the box is 112 and the
      // radius 56.
      round(4, 8, w - 8, h - 16, (h - 16) / 2, linear(0, 0, w, 0, arg ? ['#FF8A3D', '#FF4F8B'] : ['#6E6688', '#4F4966']));
      break;
    case 'star':
      star(w / 2, h / 2, w * 0.46, w * 0.2, '#FFFFFF');
      break;
    case 'close':
      cross(w * 0.32, h * 0.32, w * 0.68, h * 0.68, 'rgba(255, 255, 255, 0.6)', 5);
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} room sheet pictures`);
