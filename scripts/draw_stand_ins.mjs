// Draws the project's own stand-in art into public/images/ (run: node scripts/draw_stand_ins.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from './png_encoder.mjs';

// A round grey-violet avatar with a lighter head and shoulders.
function placeholderAvatar(x, y) {
  const size = 120;
  const c = (size - 1) / 2;
  const d = Math.hypot(x - c, y - c);
  if (d > c) return [0, 0, 0, 0];
  const head = Math.hypot(x - c, y - 46) < 22;
  const shoulders = Math.hypot((x - c) / 1.25, y - 112) < 40;
  return head || shoulders ? [0x9a, 0x92, 0xc4, 255] : [0x48, 0x48, 0x56, 255];
}

mkdirSync('public/images', { recursive: true });
writeFileSync('public/images/placeholder_avatar.png', encodePng(120, 120, placeholderAvatar));
console.log('wrote public/images/placeholder_avatar.png');
