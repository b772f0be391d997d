// Draws the sign-in page's stand-in art into public/images/activity/ (run: node scripts/draw_activity_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/activity/activity_sign_top.webp', 720, 440, 'header'],
  ['images/activity/activity_sign_top_icon.webp', 40, 40, 'badge'],
  ['images/activity/activity_sign_top_star_active.webp', 150, 150, 'star', 'on'],
  ['images/activity/activity_sign_top_star_no.webp', 150, 150, 'star', 'off'],
  ['images/activity/activity_sign_main_bg.webp', 672, 292, 'mainCard'],
  ['images/activity/activity_sign_main_title.webp', 192, 38, 'title', '每日签到'],
  ['images/activity/activity_sign_rules.webp', 32, 32, 'question'],
  ['images/activity/list_sign_bg_today.png', 100, 140, 'todayFrame'],
  ['images/activity/list_sign_icon_ok.webp', 56, 56, 'tick'],
  ['images/activity/activity_sign_tip_alert_bg.webp', 750, 584, 'tipCard'],
  ['images/activity/activity_sign_preview_alert_bg.webp', 560, 604, 'rewardCard', 'preview'],
  ['images/activity/activity_sign_preview_alert_bg_lg.webp', 560, 856, 'rewardCard', 'preview'],
  ['images/activity/activity_sign_preview_alert_bg_n.webp', 560, 604, 'rewardCard', 'mystery'],
  ['images/activity/activity_sign_preview_alert_bg_lg_n.webp', 560, 856, 'rewardCard', 'mystery'],
  ['images/activity/activity_sign_alert_bg.webp', 560, 604, 'rewardCard', 'success'],
  ['images/activity/activity_sign_alert_bg_lg.webp', 560, 856, 'rewardCard', 'success'],
  ['images/activity/activity_sign_preview_alert_confirm.webp', 400, 88, 'pill'],
  ['images/activity/activity_sign_preview_alert_text_n.webp', 28, 32, 'letterN'],
  ['images/activity/activity_sign_alert_close.webp', 92, 92, 'close'],
  ['images/activity/activity_sign_alert_extra_title_bg.webp', 416, 34, 'ribbon'],
];

/* global document */
// Runs in the page: one canvas drawing per picture, returned as a data URL.
function paint([path, width, height, drawing, arg]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const w = width;
  const h = height;
  const round = (x, y, rw, rh, r, fill, stroke, lineWidth = 2) => {
    g.beginPath();
    g.roundRect(x, y, rw, rh, r);
    if (fill) {
      g.fillStyle = fill;
      g.fill();
    }
    if (stroke) {
      g.strokeStyle = stroke;
      g.lineWidth = lineWidth;
      g.stroke();
    }
  };
  const linear = (x0, y0, x1, y1, stops) => {
    const grad = g.createLinearGradient(x0, y0, x1, y1);
    stops.forEach((c, i) => grad.addColorStop(i / (stops.length - 1), c));
    return grad;
  };
  const starPath = (cx, cy, outer, inner) => {
    g.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    g.closePath();
  };
  const sparkles = (count, start, colour) => {
    let s = start;
    const next = () => ((s = (s * 9301 + 49297) % 233280) / 233280);
    g.fillStyle = colour;
    for (let i = 0; i < count; i++) {
      g.beginPath();
      g.arc(next() * w, next() * h * 0.8, 1 + next() * 2.5, 0, 2 * Math.PI);
      g.fill();
    }
  };
  switch (drawing) {
    case 'header': {
      g.fillStyle = linear(0, 0, 0, h, ['#3A1C7A', '#6A2C9E', '#15152A']);
      g.fillRect(0, 0, w, h);
      sparkles(60, 7, 'rgba(255,255,255,0.7)');
      g.fillStyle = 'rgba(255,200,254,0.9)';
      g.beginPath();
      g.arc(w * 0.8, h * 0.32, 52, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#4A2290';
      g.beginPath();
      g.arc(w * 0.83, h * 0.28, 46, 0, 2 * Math.PI);
      g.fill();
      break;
    }
    case 'badge':
      g.fillStyle = linear(0, 0, w, h, ['#FF86B0', '#C236FF']);
      starPath(w / 2, h / 2 + 1, w * 0.48, w * 0.22);
      g.fill();
      break;
    case 'star': {
      if (arg === 'on') {
        const glow = g.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w / 2);
        glow.addColorStop(0, 'rgba(255,214,104,0.65)');
        glow.addColorStop(1, 'rgba(255,214,104,0)');
        g.fillStyle = glow;
        g.fillRect(0, 0, w, h);
      }
      g.fillStyle = arg === 'on' ? linear(0, 0, 0, h, ['#FFF2A8', '#FFB43C']) : linear(0, 0, 0, h, ['#8D86A8', '#5A5472']);
      starPath(w / 2, h / 2 + 4, w * 0.36, w * 0.16);
      g.fill();
      break;
    }
    case 'mainCard':
      round(1, 1, w - 2, h - 2, 24, linear(0, 0, w, h, ['#3E2570', '#2A1B55']), 'rgba(255,134,176,0.5)', 2);
      sparkles(18, 3, 'rgba(255,255,255,0.25)');
      break;
    case 'title':
      g.font = `bold ${h * 0.82}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`;
      g.textBaseline = 'middle';
      g.fillStyle = linear(0, 0, w, 0, ['#FFFFFF', '#FFC8FE']);
      g.fillText(arg, 0, h / 2 + 1);
      break;
    case 'question':
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 2, 0, 2 * Math.PI);
      g.strokeStyle = 'rgba(255,255,255,0.8)';
      g.lineWidth = 2;
      g.stroke();
      g.font = `bold ${h * 0.6}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillStyle = '#FFFFFF';
      g.fillText('?', w / 2, h / 2 + 1);
      break;
    case 'todayFrame': {
      const glow = g.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, h / 2);
      glow.addColorStop(0, 'rgba(255,98,197,0.45)');
      glow.addColorStop(1, 'rgba(255,98,197,0)');
      g.fillStyle = glow;
      g.fillRect(0, 0, w, h);
      round(12, 15, w - 24, h - 30, 14, null, '#FF62C5', 3);
      break;
    }
    case 'tick':
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 2, 0, 2 * Math.PI);
      g.fillStyle = linear(0, 0, w, h, ['#FF86B0', '#FF54C6']);
      g.fill();
      g.beginPath();
      g.moveTo(w * 0.28, h * 0.52);
      g.lineTo(w * 0.44, h * 0.68);
      g.lineTo(w * 0.74, h * 0.36);
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 5;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.stroke();
      break;
    case 'tipCard':
      round(2, 2, w - 4, h - 4, 36, linear(0, 0, 0, h, ['#4B2B86', '#2B2048']), 'rgba(194,54,255,0.6)', 3);
      g.fillStyle = 'rgba(255,200,254,0.12)';
      g.beginPath();
      g.arc(w * 0.85, h * 0.12, 70, 0, 2 * Math.PI);
      g.fill();
      break;
    case 'rewardCard': {
      const tones = {
        preview: ['#5B2FA0', '#2E1E58'],
        mystery: ['#2F3C9E', '#1E2358'],
        success: ['#9E2F8A', '#3A1E58'],
      }[arg];
      const top = 110;
      round(4, top, w - 8, h - top - 4, 40, linear(0, top, 0, h, tones), 'rgba(255,200,254,0.55)', 3);
      // A ribbon and a glowing medallion above the card.
      const glow = g.createRadialGradient(w / 2, top, 10, w / 2, top, 120);
      glow.addColorStop(0, 'rgba(255,214,104,0.6)');
      glow.addColorStop(1, 'rgba(255,214,104,0)');
      g.fillStyle = glow;
      g.fillRect(0, 0, w, top * 2);
      g.fillStyle = linear(0, 0, w, 0, ['#FF86B0', '#C236FF']);
      round(w * 0.18, top - 22, w * 0.64, 60, 30, linear(0, 0, w, 0, ['#FF86B0', '#C236FF']));
      g.fillStyle = '#FFD468';
      starPath(w / 2, top - 50, 44, 20);
      g.fill();
      break;
    }
    case 'pill':
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['#C236FF', '#7444FF']));
      break;
    case 'letterN':
      g.beginPath();
      g.moveTo(w * 0.18, h * 0.9);
      g.lineTo(w * 0.18, h * 0.1);
      g.lineTo(w * 0.82, h * 0.9);
      g.lineTo(w * 0.82, h * 0.1);
      g.strokeStyle = '#FFD468';
      g.lineWidth = 5;
      g.lineJoin = 'round';
      g.lineCap = 'round';
      g.stroke();
      break;
    case 'close':
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 3, 0, 2 * Math.PI);
      g.strokeStyle = 'rgba(255,255,255,0.85)';
      g.lineWidth = 3;
      g.stroke();
      g.beginPath();
      g.moveTo(w * 0.35, h * 0.35);
      g.lineTo(w * 0.65, h * 0.65);
      g.moveTo(w * 0.65, h * 0.35);
      g.lineTo(w * 0.35, h * 0.65);
      g.lineWidth = 4;
      g.lineCap = 'round';
      g.stroke();
      break;
    case 'ribbon':
      g.fillStyle = linear(0, 0, w, 0, ['rgba(255,134,176,0)', 'rgba(255,134,176,0.8)', 'rgba(194,54,255,0.8)', 'rgba(194,54,255,0)']);
      g.fillRect(0, 0, w, h);
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  return canvas.toDataURL(type, 0.9);
}

await paintPictures(pictures, paint);
console.warn(`drew ${pictures.length} sign-in pictures`);
