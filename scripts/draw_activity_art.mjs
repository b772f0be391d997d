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

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, radial, cover, circle, ring, round, line, star, text }, [, , , drawing, arg]) {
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
      cover(linear(0, 0, 0, h, ['#3A1C7A', '#6A2C9E', '#15152A']));
      sparkles(60, 7, 'rgba(255,255,255,0.7)');
      circle(w * 0.8, h * 0.32, 52, 'rgba(255,200,254,0.9)');
      circle(w * 0.83, h * 0.28, 46, '#4A2290');
      break;
    }
    case 'badge':
      star(w / 2, h / 2 + 1, w * 0.48, w * 0.22, linear(0, 0, w, h, ['#FF86B0', '#C236FF']));
      break;
    case 'star': {
      if (arg === 'on') {
        cover(radial(w / 2, h / 2, 10, w / 2, h / 2, w / 2, ['rgba(255,214,104,0.65)', 'rgba(255,214,104,0)']));
      }
      star(w / 2, h / 2 + 4, w * 0.36, w * 0.16, linear(0, 0, 0, h, arg === 'on' ? ['#FFF2A8', '#FFB43C'] : ['#8D86A8', '#5A5472']));
      break;
    }
    case 'mainCard':
      round(1, 1, w - 2, h - 2, 24, linear(0, 0, w, h, ['#3E2570', '#2A1B55']), 'rgba(255,134,176,0.5)', 2);
      sparkles(18, 3, 'rgba(255,255,255,0.25)');
      break;
    case 'title':
      text(arg, 0, h / 2 + 1, h * 0.82, linear(0, 0, w, 0, ['#FFFFFF', '#FFC8FE']), { align: 'start', family: '"Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif' });
      break;
    case 'question':
      ring(w / 2, h / 2, w / 2 - 2, 'rgba(255,255,255,0.8)', 2);
      text('?', w / 2, h / 2 + 1, h * 0.6, '#FFFFFF');
      break;
    case 'todayFrame': {
      cover(radial(w / 2, h / 2, 10, w / 2, h / 2, h / 2, ['rgba(255,98,197,0.45)', 'rgba(255,98,197,0)']));
      round(12, 15, w - 24, h - 30, 14, null, '#FF62C5', 3);
      break;
    }
    case 'tick':
      circle(w / 2, h / 2, w / 2 - 2, linear(0, 0, w, h, ['#FF86B0', '#FF54C6']));
      line([[w * 0.28, h * 0.52], [w * 0.44, h * 0.68], [w * 0.74, h * 0.36]], '#FFFFFF', 5);
      break;
    case 'tipCard':
      round(2, 2, w - 4, h - 4, 36, linear(0, 0, 0, h, ['#4B2B86', '#2B2048']), 'rgba(194,54,255,0.6)', 3);
      circle(w * 0.85, h * 0.12, 70, 'rgba(255,200,254,0.12)');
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
      g.fillStyle = radial(w / 2, top, 10, w / 2, top, 120, ['rgba(255,214,104,0.6)', 'rgba(255,214,104,0)']);
      g.fillRect(0, 0, w, top * 2);
      round(w * 0.18, top - 22, w * 0.64, 60, 30, linear(0, 0, w, 0, ['#FF86B0', '#C236FF']));
      star(w / 2, top - 50, 44, 20, '#FFD468');
      break;
    }
    case 'pill':
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['#C236FF', '#7444FF']));
      break;
    case 'letterN':
      line([[w * 0.18, h * 0.9], [w * 0.18, h * 0.1], [w * 0.82, h * 0.9], [w * 0.82, h * 0.1]], '#FFD468', 5);
      break;
    case 'close':
      ring(w / 2, h / 2, w / 2 - 3, 'rgba(255,255,255,0.85)', 3);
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
      cover(linear(0, 0, w, 0, ['rgba(255,134,176,0)', 'rgba(255,134,176,0.8)', 'rgba(194,54,255,0.8)', 'rgba(194,54,255,0)']));
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} sign-in pictures`);
