// Draws the stand-in art of the room's sheets (props, more, lucky bag, collect prompt) into
// public/images/ (run: node scripts/draw_room_sheets_art.mjs). Sizes are twice the design size.
import { paintPictures } from './paint_in_chromium.mjs';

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

/* global document */
function paint([path, width, height, drawing, arg]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const w = width;
  const h = height;
  const round = (x, y, rw, rh, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    g.fillStyle = fill;
    g.fill();
  };
  const line = (points, color, lineWidth) => {
    g.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    g.strokeStyle = color;
    g.lineWidth = lineWidth;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  };
  const text = (value, size, color, x = w / 2, y = h / 2) => {
    g.fillStyle = color;
    g.font = `bold ${size}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(value, x, y);
  };
  switch (drawing) {
    case 'fish': {
      g.fillStyle = '#FFB547';
      g.beginPath();
      g.ellipse(w * 0.44, h / 2, w * 0.32, h * 0.2, 0, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.7, h / 2);
      g.lineTo(w * 0.95, h * 0.25);
      g.lineTo(w * 0.95, h * 0.75);
      g.fill();
      break;
    }
    case 'tile':
      round(2, 2, w - 4, h - 4, 16, arg ? 'rgba(194, 54, 255, 0.25)' : 'rgba(255, 255, 255, 0.06)');
      if (arg) {
        g.strokeStyle = '#C236FF';
        g.lineWidth = 4;
        g.beginPath();
        g.roundRect(2, 2, w - 4, h - 4, 16);
        g.stroke();
      }
      break;
    case 'action': {
      const [hue, kind] = arg;
      const fill = g.createLinearGradient(0, 0, w, h);
      fill.addColorStop(0, `hsl(${hue}, 80%, 65%)`);
      fill.addColorStop(1, `hsl(${(hue + 30) % 360}, 70%, 50%)`);
      round(0, 0, w, h, w * 0.3, fill);
      const c = '#FFFFFF';
      if (kind === 'room') {
        line([[w * 0.25, h * 0.5], [w * 0.5, h * 0.28], [w * 0.75, h * 0.5]], c, 6);
        line([[w * 0.33, h * 0.48], [w * 0.33, h * 0.72], [w * 0.67, h * 0.72], [w * 0.67, h * 0.48]], c, 6);
      } else if (kind === 'share') {
        line([[w * 0.3, h * 0.55], [w * 0.3, h * 0.72], [w * 0.7, h * 0.72], [w * 0.7, h * 0.55]], c, 6);
        line([[w * 0.5, h * 0.6], [w * 0.5, h * 0.25]], c, 6);
        line([[w * 0.38, h * 0.36], [w * 0.5, h * 0.25], [w * 0.62, h * 0.36]], c, 6);
      } else {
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
          g.beginPath();
          g.arc(w * 0.55, h / 2, w * 0.16, -0.3 * Math.PI, 0.3 * Math.PI);
          g.strokeStyle = c;
          g.lineWidth = 5;
          g.stroke();
        } else {
          line([[w * 0.6, h * 0.4], [w * 0.76, h * 0.6]], c, 5);
          line([[w * 0.76, h * 0.4], [w * 0.6, h * 0.6]], c, 5);
        }
      }
      break;
    }
    case 'bagPanel': {
      const fill = g.createLinearGradient(0, 0, 0, h);
      fill.addColorStop(0, '#5B2A86');
      fill.addColorStop(1, '#241436');
      g.fillStyle = fill;
      g.beginPath();
      g.roundRect(0, 0, w, h, [32, 32, 0, 0]);
      g.fill();
      break;
    }
    case 'label':
      text(arg[0], h * 0.62, arg[1]);
      break;
    case 'info':
      g.strokeStyle = 'rgba(255, 255, 255, 0.75)';
      g.lineWidth = 2.5;
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2);
      g.stroke();
      text('?', h * 0.6, 'rgba(255, 255, 255, 0.75)');
      break;
    case 'back':
      line([[w * 0.58, h * 0.28], [w * 0.36, h / 2], [w * 0.58, h * 0.72]], '#FFFFFF', 5);
      break;
    case 'rewardTile':
      round(0, 0, w, h, 20, 'rgba(255, 232, 163, 0.16)');
      break;
    case 'bagButton': {
      const fill = g.createLinearGradient(0, 0, w, 0);
      if (arg) {
        fill.addColorStop(0, '#FF8A3D');
        fill.addColorStop(1, '#FF4F8B');
      } else {
        fill.addColorStop(0, '#6E6688');
        fill.addColorStop(1, '#4F4966');
      }
      round(4, 8, w - 8, h - 16, (h - 16) / 2, fill);
      break;
    }
    case 'star': {
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      for (let i = 0; i < 10; i += 1) {
        const r = i % 2 === 0 ? w * 0.46 : w * 0.2;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        g.lineTo(w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a));
      }
      g.fill();
      break;
    }
    case 'close':
      line([[w * 0.32, h * 0.32], [w * 0.68, h * 0.68]], 'rgba(255, 255, 255, 0.6)', 5);
      line([[w * 0.68, h * 0.32], [w * 0.32, h * 0.68]], 'rgba(255, 255, 255, 0.6)', 5);
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  return canvas.toDataURL(path.endsWith('.webp') ? 'image/webp' : 'image/png', 0.9);
}

await paintPictures(pictures, paint);
console.warn(`drew ${pictures.length} room sheet pictures`);
