// Draws the in-room user card's stand-in art into public/images/ (run: node scripts/draw_user_card_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';
import { skinCodes, skinHue } from './game_codes.mjs';


// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/common/user_card_alert_bg.png', 720, 200, 'cardHeader'],
  ['images/voice_room/user_card_info_bg.webp', 640, 128, 'panel', 262],
  ['images/voice_room/game_record_bg.webp', 640, 128, 'panel', 230],
  ['images/voice_room/icon_charm.webp', 56, 56, 'charm'],
  ['images/voice_room/icon_gift_wall.png', 56, 56, 'giftWall'],
  ['images/common/icon_gift_white.webp', 36, 36, 'glyph', 'gift'],
  ['images/common/icon_add_friend_white.webp', 36, 36, 'glyph', 'addFriend'],
  ['images/common/icon_chat_white.webp', 36, 36, 'glyph', 'chat'],
  ['images/common/icon_home_white.webp', 36, 36, 'glyph', 'home'],
  ['images/common/icon_more_white.webp', 36, 36, 'glyph', 'more'],
  ...skinCodes.map((code) => [`images/${code}/usercard_icon_${code}.webp`, 240, 96, 'gameBadge', [skinHue(code), code]]),
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, hsl, linear, cover, circle, round, line, person, text }, [, , , drawing, arg]) {
  // The argument is a hue for panel, a glyph name for glyph and [hue, code] for gameBadge; the
  // other drawings take none.
  switch (drawing) {
    case 'cardHeader':
      cover(linear(0, 0, 0, h, [hsl(255, 60, 48, 0.55), hsl(245, 40, 22, 0)]));
      // The multiples wrapped by the remainder scatter the specks the same way on each run. Speck
      // 8 lands at x = 776 % 720 = 56 and y = 424 % 140 = 4, with radius 4.
      for (let i = 0; i < 18; i += 1) circle((i * 97) % w, (i * 53) % (h * 0.7), 2 + (i % 3), hsl(270, 80, 85, 0.25));
      break;
    case 'panel':
      round(0, 0, w, h, 24, linear(0, 0, w, h, [hsl(arg, 55, 40, 0.55), hsl(arg + 30, 55, 30, 0.35)]), hsl(arg, 70, 75, 0.35), 2);
      break;
    case 'charm': {
      const heart = (s) => {
        g.beginPath();
        g.moveTo(w / 2, h * 0.82);
        g.bezierCurveTo(w * 0.05, h * 0.5, w * 0.2, h * 0.1, w / 2, h * 0.32);
        g.bezierCurveTo(w * 0.8, h * 0.1, w * 0.95, h * 0.5, w / 2, h * 0.82);
        g.fillStyle = s;
        g.fill();
      };
      heart('#FF5BAF');
      // The highlight is painted last so that it lies on the heart; the trailing 99 is an alpha of
      // 0.6.
      circle(w * 0.36, h * 0.34, w * 0.07, '#FFFFFF99');
      break;
    }
    case 'giftWall':
      round(w * 0.14, h * 0.16, w * 0.72, h * 0.7, 8, '#8E7BFF');
      // The four tiles start at 0.22 and 0.52 of the width and are 0.26 wide, which leaves a gap
      // of 0.04, about 2 px at 56.
      for (let r = 0; r < 2; r += 1) for (let c = 0; c < 2; c += 1) round(w * (0.22 + c * 0.3), h * (0.24 + r * 0.3), w * 0.26, h * 0.24, 4, '#FFD468');
      break;
    case 'glyph': {
      const white = '#FFFFFF';
      // One scale serves both axes, which holds because the glyph canvases are square.
      const s = w;
      if (arg === 'gift') {
        round(s * 0.18, s * 0.42, s * 0.64, s * 0.44, 3, white);
        round(s * 0.12, s * 0.28, s * 0.76, s * 0.16, 3, white);
        // The ribbon is a slot erased to transparency through lid and box, so it must follow both
        // fills.
        g.clearRect(s * 0.46, s * 0.28, s * 0.08, s * 0.58);
      } else if (arg === 'addFriend') {
        person(s * 0.4, s * 0.32, s * 0.15, s * 0.78, s * 0.28, s * 0.2, white);
        line([[s * 0.74, s * 0.34], [s * 0.74, s * 0.6]], white, s * 0.08);
        line([[s * 0.61, s * 0.47], [s * 0.87, s * 0.47]], white, s * 0.08);
      } else if (arg === 'chat') {
        round(s * 0.12, s * 0.18, s * 0.76, s * 0.54, s * 0.16, white);
        // The tail starts inside the bubble, whose bottom is at 0.72, so the shapes join. It is
        // filled with the white that round left as the fill style.
        g.beginPath();
        g.moveTo(s * 0.3, s * 0.66);
        g.lineTo(s * 0.26, s * 0.86);
        g.lineTo(s * 0.48, s * 0.7);
        g.fill();
      } else if (arg === 'home') {
        g.beginPath();
        g.moveTo(s * 0.5, s * 0.12);
        g.lineTo(s * 0.88, s * 0.46);
        g.lineTo(s * 0.12, s * 0.46);
        g.closePath();
        g.fillStyle = white;
        g.fill();
        // The walls start at 0.44, just above the roof's base at 0.46, so no seam shows between
        // them.
        round(s * 0.22, s * 0.44, s * 0.56, s * 0.42, 2, white);
      } else {
        // Any other glyph name, not just more, ends up as these three dots.
        for (const x of [0.24, 0.5, 0.76]) circle(s * x, s * 0.5, s * 0.08, white);
      }
      break;
    }
    case 'gameBadge': {
      const [hue, code] = arg;
      // The hue may pass 360 here without a remainder, since CSS hues are angles and wrap by
      // themselves.
      round(0, 0, w, h, 16, linear(0, 0, w, 0, [hsl(hue, 65, 55, 0.9), hsl(hue + 40, 65, 40, 0.2)]));
      circle(h * 0.5, h * 0.5, h * 0.32, hsl(hue, 80, 85, 0.9));
      // One leading zw_, kq_ or sud_ is dropped and the rest cut to ten characters, so sud_abc is
      // written as abc. The writing starts at 91 px, clear of the disc that ends near 79.
      text(code.replace(/^(zw|kq|sud)_/, '').slice(0, 10), h * 0.95, h * 0.5, Math.round(h * 0.24), '#FFFFFF', { align: 'start' });
      break;
    }
    default:
      throw new Error(`unknown drawing ${drawing}`);
  }
}

// With no quality given, the .webp rows are encoded at the default of 0.9.
await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} user card pictures`);
