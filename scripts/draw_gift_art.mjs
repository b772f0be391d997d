// Draws the gift catalog's and the discovery page's stand-in art into public/images/
// (run: node scripts/draw_gift_art.mjs). Pictures are painted on a canvas in Chromium,
// which also encodes the .webp files. Sizes are twice the design size.
import { paintPictures } from './paint_in_chromium.mjs';

/**
 * Each row holds path, width, height, drawing name and sometimes an argument. draw skips the first
 * three by position and matches the fourth against its switch, so the order inside a row matters
 * and a new name needs its own case.
 */
const pictures = [
  ['images/gift_catalog/gift_catalog_top.webp', 720, 900, 'nightSky'],
  ['images/gift_catalog/gift_catalog_top_avatarBg.webp', 720, 560, 'halo'],
  ['images/gift_catalog/gift_catalog_top_avatar.webp', 240, 240, 'avatarFrame'],
  ['images/gift_catalog/gift_catalog_star_selected.png', 280, 170, 'pedestal', 'selected'],
  ['images/gift_catalog/gift_catalog_star_unselected.png', 280, 170, 'pedestal', 'idle'],
  ['images/gift_catalog/gift_catalog_name_bg.png', 96, 32, 'nameplate'],
  ['images/gift_catalog/gift_catalog_tab_all.png', 120, 40, 'filterPill', 'all'],
  ['images/gift_catalog/gift_catalog_tab_star.png', 120, 40, 'filterPill', 'lit'],
  ['images/gift_catalog/gift_catalog_tab_unstar.png', 120, 40, 'filterPill', 'unlit'],
  ['images/gift_catalog/gift_catalog_tab_up.png', 28, 28, 'chevron', 'up'],
  ['images/gift_catalog/gift_catalog_tab_down.png', 28, 28, 'chevron', 'down'],
  ['images/gift_catalog/gift_catalog_tab_asc.png', 12, 20, 'sortArrow', 'asc'],
  ['images/gift_catalog/gift_catalog_tab_desc.png', 12, 20, 'sortArrow', 'desc'],
  ['images/gift_catalog/gift_catalog_tab_default.png', 12, 20, 'sortArrow', 'idle'],
  ['images/gift_catalog/gift_catalog_card.webp', 240, 320, 'cardFront'],
  ['images/gift_catalog/gift_catalog_card_bg.webp', 510, 700, 'cardBack'],
  ['images/gift_catalog/gift_star_animation.webp', 50, 50, 'sparkle'],
  ['images/meow_star/bg_meow_star.webp', 720, 1560, 'planet'],
  ['images/meow_star/bg_meow_user_card.webp', 600, 160, 'userCard'],
  ['images/meow_star/bg_meow_user_avatar.webp', 100, 100, 'avatarRing'],
];

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, linear, radial, cover, circle, ring, round, star, seeded }, [, , , drawing, arg]) {
  // Scatters small white dots. Each dot takes four values from the generator in a fixed order: x,
  // y, radius, opacity. Adding or moving a call shifts the values for the rest of the sky. The
  // opacity factor starts at 0.3, so with alpha 0.8 the faintest dot still has 0.24.
  const dots = (count, start, maxR, alpha) => {
    const rnd = seeded(start);
    for (let i = 0; i < count; i++) {
      circle(rnd() * w, rnd() * h, rnd() * maxR + 0.5, `rgba(255, 255, 255, ${alpha * (0.3 + rnd() * 0.7)})`);
    }
  };
  switch (drawing) {
    case 'nightSky':
      // The cover has to come before the dots, which would otherwise be painted over.
      cover(linear(0, 0, 0, h, [[0, '#2a1456'], [0.7, '#1d0f3c'], [1, '#180d2b']]));
      dots(140, 7, 2.2, 0.8);
      break;
    case 'halo':
      // On the 720 by 560 canvas the centre is at (360, 212.8) and the radius is 324, so the glow
      // fades out at y 536.8, just inside the bottom edge, while its top is cut off. The outer
      // colour keeps the same red, green and blue with zero alpha, so the fade doesn't turn grey.
      cover(radial(w / 2, h * 0.38, 10, w / 2, h * 0.38, w * 0.45, ['rgba(196, 146, 255, 0.55)', 'rgba(196, 146, 255, 0)']));
      break;
    case 'avatarFrame': {
      ring(w / 2, h / 2, w * 0.3, linear(0, 0, w, h, ['#ffd3f6', '#9b6bff']), 10);
      star(w / 2, h * 0.12, 18, 8, '#ffe27a');
      star(w * 0.18, h * 0.72, 10, 4, '#ffb4f3');
      star(w * 0.82, h * 0.72, 10, 4, '#ffb4f3');
      break;
    }
    case 'pedestal': {
      // Anything other than 'selected' gets the dim colours and no beam; a misspelt argument
      // raises no error.
      const on = arg === 'selected';
      g.fillStyle = linear(0, h * 0.55, 0, h, [on ? '#d9a8ff' : '#6d5a9a', on ? '#7b3fd6' : '#3b2f5c']);
      g.beginPath();
      g.ellipse(w / 2, h * 0.8, w * 0.42, h * 0.16, 0, 0, Math.PI * 2);
      g.fill();
      if (on) {
        // The beam is painted after the disc and ends at h * 0.8, the disc's centre line, so its
        // brightest edge lies across the disc.
        g.fillStyle = linear(0, 0, 0, h * 0.8, ['rgba(255, 220, 255, 0)', 'rgba(255, 220, 255, 0.45)']);
        g.fillRect(w * 0.2, 0, w * 0.6, h * 0.8);
      }
      break;
    }
    case 'nameplate':
      round(0, 0, w, h, h / 2, 'rgba(123, 63, 214, 0.85)');
      break;
    case 'filterPill': {
      round(0, 4, w, h - 8, (h - 8) / 2, 'rgba(255, 255, 255, 0.08)');
      if (arg === 'all') {
        // The bars run from x 18 to 34, which centres them on x 26, the same centre the star uses
        // in the other two pills.
        for (let i = 0; i < 3; i++) round(18, 12 + i * 6, 16, 3, 1.5, '#ffffff');
      } else star(26, h / 2, 10, 4.5, arg === 'lit' ? '#ffd85a' : 'rgba(255, 255, 255, 0.45)');
      // Three bars shrinking by 14 stand in for a label: widths 56, 42 and 28, all starting at x
      // 48.
      for (let i = 0; i < 3; i++) round(48, 14 + i * 5, 56 - i * 14, 3, 1.5, 'rgba(255, 255, 255, 0.75)');
      break;
    }
    case 'chevron': {
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      g.lineCap = 'round';
      g.beginPath();
      // Canvas y grows downwards, so the tip with the smaller y points up. Any argument but 'up'
      // draws the downward form.
      if (arg === 'up') {
        g.moveTo(w * 0.25, h * 0.62);
        g.lineTo(w / 2, h * 0.36);
        g.lineTo(w * 0.75, h * 0.62);
      } else {
        g.moveTo(w * 0.25, h * 0.38);
        g.lineTo(w / 2, h * 0.64);
        g.lineTo(w * 0.75, h * 0.38);
      }
      g.stroke();
      break;
    }
    case 'sortArrow': {
      // Each triangle lights up for its own argument; 'idle' matches neither, so both stay at 35%
      // white.
      const up = arg === 'asc' ? '#ffffff' : 'rgba(255, 255, 255, 0.35)';
      const down = arg === 'desc' ? '#ffffff' : 'rgba(255, 255, 255, 0.35)';
      g.fillStyle = up;
      g.beginPath();
      g.moveTo(w / 2, 1);
      g.lineTo(w - 1, h * 0.42);
      g.lineTo(1, h * 0.42);
      g.fill();
      g.fillStyle = down;
      // Without a new path the second fill would also repaint the upper triangle in the lower
      // one's colour. fill closes each triangle by itself. At height 20 the bases sit at 8.4 and
      // 11.6, leaving a gap of 3.2.
      g.beginPath();
      g.moveTo(w / 2, h - 1);
      g.lineTo(w - 1, h * 0.58);
      g.lineTo(1, h * 0.58);
      g.fill();
      break;
    }
    case 'cardFront': {
      round(0, 0, w, h, 24, linear(0, 0, 0, h, ['#4a2b86', '#2a1850']));
      g.strokeStyle = 'rgba(255, 190, 246, 0.55)';
      g.lineWidth = 3;
      g.beginPath();
      // A stroke is centred on its path, so this 3 pixel line covers 4.5 to 7.5 pixels in from the
      // card's edge.
      g.roundRect(6, 6, w - 12, h - 12, 20);
      g.stroke();
      break;
    }
    case 'cardBack': {
      round(0, 0, w, h, 32, linear(0, 0, w, h, ['#7b3fd6', '#2e1a66']));
      g.strokeStyle = 'rgba(255, 226, 122, 0.8)';
      g.lineWidth = 6;
      g.beginPath();
      g.roundRect(18, 18, w - 36, h - 36, 24);
      g.stroke();
      star(w / 2, h / 2, w * 0.22, w * 0.09, '#ffe27a');
      break;
    }
    case 'sparkle':
      star(w / 2, h / 2, w / 2 - 1, w / 6, '#fff2a8');
      break;
    case 'planet': {
      cover(linear(0, 0, 0, h, ['#221146', '#0e0a24']));
      dots(220, 11, 2.4, 0.7);
      // The two circles have different centres, which puts the brightest spot above the middle of
      // the glow. The outer circle's top is at 1404 - 432 = 972, below the rectangle's start at
      // 858, so the rectangle's upper edge leaves no visible seam.
      g.fillStyle = radial(w * 0.7, h * 0.86, 20, w * 0.7, h * 0.9, w * 0.6, ['#8e5cff', 'rgba(142, 92, 255, 0)']);
      g.fillRect(0, h * 0.55, w, h * 0.45);
      break;
    }
    case 'userCard': {
      round(0, 0, w, h, 32, linear(0, 0, w, 0, ['rgba(122, 74, 220, 0.9)', 'rgba(60, 38, 120, 0.9)']));
      g.strokeStyle = 'rgba(255, 255, 255, 0.18)';
      g.lineWidth = 2;
      g.beginPath();
      // Half of the 2 pixel stroke falls on each side of the path, so an inset of 1 keeps the
      // whole line on the canvas; the radius drops from 32 to 31 to follow the card's corner.
      g.roundRect(1, 1, w - 2, h - 2, 31);
      g.stroke();
      break;
    }
    case 'avatarRing':
      circle(w / 2, h / 2, w / 2, linear(0, 0, w, h, ['#ffd3f6', '#8a5cff']));
      break;
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

// The await holds back the message below until painting has finished; a rejection ends the script
// before it.
await paintPictures(pictures, draw);
console.warn(`drew ${pictures.length} gift catalog and discovery pictures`);
