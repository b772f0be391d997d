// Draws the match page's stand-in art into public/images/match/ (run: node scripts/draw_match_art.mjs).
// Pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures } from './paint_in_chromium.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/match/icon_game_match_bg.webp', 720, 1560, 'background'],
  ['images/match/icon_matching.webp', 122, 44, 'matchingTitle'],
  ['images/match/icon_match_scanning_bg.webp', 632, 632, 'rings'],
  ['images/match/icon_match_scanning.webp', 632, 632, 'sweep'],
  ['images/match/icon_match_success_bg.webp', 616, 616, 'successRings'],
  ['images/match/icon_match_success.webp', 160, 30, 'successBadge'],
  ...Array.from({ length: 10 }, (_, i) => [`images/match/icon_avatar_${i + 1}.webp`, 72, 72, 'avatar', i]),
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, radial, cover, circle, ring, round, person, text, seeded }, [, , , drawing, arg]) {
  const cx = w / 2;
  const cy = h / 2;
  // Writes centred text one pixel below the middle. The gradient spans the canvas, not the text,
  // so a short label shows just the middle part of the two colours.
  const label = (value, size, colors) => text(value, cx, cy + 1, size, linear(0, 0, w, 0, colors));
  switch (drawing) {
    case 'background': {
      cover(linear(0, 0, 0, h, ['#2B1C5C', '#1A1440', '#0D0B24']));
      // This second layer is translucent and fades to zero alpha, so the gradient beneath still
      // shows through. Its centre is at y 561.6 on the 1560 high canvas.
      cover(radial(cx, h * 0.36, 0, cx, h * 0.36, w * 0.7, ['rgba(158, 114, 232, 0.45)', 'rgba(123, 131, 229, 0)']));
      const random = seeded(4711);
      // The calls to random run in the order x, y, radius, opacity; changing that order or the
      // seed rearranges the stars.
      for (let i = 0; i < 120; i++) circle(random() * w, random() * h, random() * 2 + 0.5, `rgba(255,255,255,${0.1 + random() * 0.5})`);
      break;
    }
    case 'matchingTitle':
      label('匹配中', 30, ['#FFFFFF', '#C9B8FF']);
      break;
    case 'rings':
      // Each pair is a radius as a share of the width and an opacity. The largest circle has
      // radius 309.7 on a 632 canvas, which leaves room for its stroke inside the 316 available.
      for (const [r, a] of [[0.49, 0.18], [0.4, 0.28], [0.29, 0.36], [0.18, 0.2]]) ring(cx, cy, r * w, `rgba(185, 166, 255, ${a})`, 3);
      break;
    case 'sweep': {
      // Angle 0 of a conic gradient points right and the stops run clockwise, so the colour fades
      // out over 0.18 of a turn, about 65 degrees, and the rest of the disc stays clear.
      const sweep = g.createConicGradient(0, cx, cy);
      sweep.addColorStop(0, 'rgba(158, 114, 232, 0.55)');
      sweep.addColorStop(0.18, 'rgba(158, 114, 232, 0)');
      sweep.addColorStop(1, 'rgba(158, 114, 232, 0)');
      g.beginPath();
      g.moveTo(cx, cy);
      g.arc(cx, cy, w * 0.49, 0, Math.PI * 2);
      g.fillStyle = sweep;
      g.fill();
      // The fresh path keeps the stroke off the disc's outline. The line lies on the gradient's
      // bright starting edge and ends at w * 0.99, which is cx plus the disc's radius of w * 0.49.
      g.beginPath();
      g.moveTo(cx, cy);
      g.lineTo(w * 0.99, cy);
      g.strokeStyle = 'rgba(220, 205, 255, 0.9)';
      g.lineWidth = 3;
      g.stroke();
      break;
    }
    case 'successRings':
      for (const [r, a] of [[0.49, 0.3], [0.36, 0.22]]) ring(cx, cy, r * w, `rgba(255, 214, 104, ${a})`, 4);
      break;
    case 'successBadge':
      round(2, 2, w - 4, h - 4, h / 2, 'rgba(255, 91, 175, 0.85)');
      label('匹配成功', 20, ['#FFFFFF', '#FFE9F4']);
      break;
    case 'avatar': {
      // Ten avatars at steps of 36 degrees go once round the colour wheel, so no two share a hue.
      // Index 0 gives 250 and index 4 gives 394 % 360 = 34.
      const hue = (arg * 36 + 250) % 360;
      cover(linear(0, 0, w, h, [`hsl(${hue}, 70%, 68%)`, `hsl(${(hue + 40) % 360}, 60%, 45%)`]));
      person(cx, h * 0.4, w * 0.18, h * 0.92, w * 0.32, h * 0.28, 'rgba(255, 255, 255, 0.85)');
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} match pictures`);
