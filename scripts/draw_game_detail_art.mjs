// Draws the game detail pages' stand-in skins, icons and colour files into public/images/
// (run: node scripts/draw_game_detail_art.mjs). Pictures are painted on a canvas in Chromium,
// which also encodes the .webp files; the labels of the skin buttons are part of the pictures.
import { paintPictures, writePublic } from './paint_in_chromium.mjs';
import { skinCodes, skinHue } from './game_codes.mjs';

// Hues follow the room art's order of skins, so a game's pages share its colours.
const gameNames = {
  zw_care_shark: '鲨鱼来了',
  kq_bombduck: '炸弹鸭',
  kq_draw_and_guess: '你画我猜',
  kq_liars_bar: '骗子酒馆',
  kq_secret_painter: '谁是画家',
  sud_eight_ball: '桌球',
  sud_ludo: '飞行棋',
  zw_pirate: '海盗船长',
};
/**
 * This list decides which games get detail pictures, and colourFile consults it too, so a game
 * added to gameNames gains both its pictures and, if it is also in skinCodes, a non-zero
 * intro_total.
 */
const detailCodes = Object.keys(gameNames);
/**
 * Sets the number of intro pictures, the total in their captions and intro_total in the colour
 * files, which keeps the three in step.
 */
const introPages = 3;

// [path, width, height, drawing, hue, text]; sizes are twice the design size.
const pictures = [
  ['images/voice_room/icon_detail_search.webp', 48, 48, 'icon', 0, 'search'],
  ['images/voice_room/icon_detail_my_room.webp', 48, 48, 'icon', 0, 'house'],
  ['images/voice_room/icon_detail_explain.webp', 48, 48, 'icon', 0, 'explain'],
];
// Each game adds 23 pictures: 14 for the page and its tabs, 5 for the popups, 3 intro pages and
// the close button. Eight games and the three shared icons make 187.
for (const code of detailCodes) {
  const hue = skinHue(code);
  // The code appears twice in a path, as folder and as suffix: at('detail_bg') for sud_ludo gives
  // images/sud_ludo/detail_bg_sud_ludo.webp.
  const at = (name) => `images/${code}/${name}_${code}.webp`;
  pictures.push(
    [at('detail_bg'), 720, 1560, 'background', hue],
    [at('detail_logo'), 720, 680, 'logo', hue, gameNames[code]],
    [at('btn_quick_match'), 400, 136, 'button', hue, '快速匹配'],
    [at('detail_user_card'), 720, 220, 'card', hue],
    [at('detail_user_card_line'), 4, 92, 'line', hue],
    [at('detail_tab_bg'), 720, 160, 'tabBar', hue],
    ...['home', 'room', 'rank', 'record'].flatMap((tab) => [
      [at(`detail_tab_${tab}`), 100, 100, 'tab', hue, `${tab}:off`],
      [at(`detail_tab_${tab}_active`), 100, 100, 'tab', hue, `${tab}:on`],
    ]),
    [at('search_popup_bg'), 620, 600, 'popup', hue, '搜索房间'],
    [at('search_popup_input'), 472, 72, 'input', hue],
    [at('search_popup_cancel'), 240, 92, 'button', (hue + 180) % 360, '取消'],
    [at('search_popup_confirm'), 240, 92, 'button', hue, '确定'],
    [at('detail_toggle_game_bg'), 620, 600, 'popup', hue, '温馨提示'],
    ...Array.from({ length: introPages }, (_, i) => [at(`intro_bg_${i + 1}`), 720, 960, 'intro', hue, `${gameNames[code]}玩法 ${i + 1}/${introPages}`]),
    [at('intro_close'), 80, 80, 'close', hue],
  );
}

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, hsl, linear, radial, cover, circle, ring, round, line, cross, seeded }, [, , , drawing, hue, text]) {
  // The outline is stroked before the fill, so the fill hides its inner half and a border of size
  // / 12 shows: at size 40, a little over 3 pixels. Font, alignment and colours are set on each
  // call, so a label does not depend on what was drawn before it.
  const label = (t, x, y, size, color = '#FFFFFF') => {
    g.font = `bold ${size}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineWidth = size / 6;
    g.strokeStyle = 'rgba(0,0,0,0.35)';
    g.strokeText(t, x, y);
    g.fillStyle = color;
    g.fillText(t, x, y);
  };
  // The colour fades to full transparency at radius r, so the paint beneath stays as it was from
  // there outwards.
  const glow = (x, y, r, color) => cover(radial(x, y, 0, x, y, r, [color, 'rgba(0,0,0,0)']));
  // The meaning of text depends on the drawing: a caption for logo, button, popup and intro, a
  // "name:state" pair for tab, and the kind of symbol for icon.
  switch (drawing) {
    case 'background': {
      // Stops are [position, colour] pairs. The remainder keeps shifted hues within the circle:
      // 330 + 45 becomes 15. This base comes first because the glows and stars are laid over it.
      cover(linear(0, 0, 0, h, [[0, hsl(hue, 60, 22)], [0.6, hsl((hue + 25) % 360, 55, 12)], [1, hsl((hue + 45) % 360, 50, 7)]]));
      glow(w * 0.2, h * 0.1, w * 0.6, hsl((hue + 30) % 360, 85, 60, 0.35));
      glow(w * 0.85, h * 0.45, w * 0.55, hsl(hue, 85, 55, 0.25));
      // The seed depends on the hue alone; hue 40 gives 40 * 131 + 7 = 5247.
      const random = seeded(hue * 131 + 7);
      // Each star draws four numbers in a fixed order: x, y, radius, opacity. An extra random()
      // call here would shift all later stars. With numbers from 0 to 1, radii run from 0.6 to 3
      // and opacities from 0.1 to 0.55, within the top 80% of the height.
      for (let i = 0; i < 70; i++) circle(random() * w, random() * h * 0.8, random() * 2.4 + 0.6, `rgba(255,255,255,${0.1 + random() * 0.45})`);
      break;
    }
    case 'logo': {
      glow(w / 2, h * 0.48, h * 0.5, hsl(hue, 90, 62, 0.5));
      round(w * 0.14, h * 0.28, w * 0.72, h * 0.42, h * 0.12, hsl(hue, 70, 42, 0.95));
      // The inner plate is inset by 0.03 on each side, 21.6 pixels across and 20.4 down, so the
      // darker plate shows as an almost even frame.
      round(w * 0.17, h * 0.31, w * 0.66, h * 0.36, h * 0.1, hsl((hue + 20) % 360, 80, 58));
      label(text, w / 2, h * 0.49, h * 0.14);
      // The dots stand at 0.22, 0.36, 0.5, 0.64 and 0.78 of the width, centred under the plate;
      // the second and fourth are gold.
      for (let i = 0; i < 5; i++) circle(w * (0.22 + i * 0.14), h * 0.8, 10, i % 2 ? '#FFD468' : 'rgba(255,255,255,0.8)');
      break;
    }
    case 'button': {
      const band = linear(0, 0, 0, h, [hsl(hue, 90, 66), hsl(hue, 85, 46)]);
      // The dark shape ends at h - 2 and the face above it at h - 8, so a 6 pixel lower edge stays
      // visible and gives the button depth. The order matters: drawn later, it would cover the
      // face.
      round(2, 6, w - 4, h - 8, (h - 8) / 2, hsl(hue, 70, 28));
      round(2, 2, w - 4, h - 10, (h - 10) / 2, band);
      round(w * 0.12, 8, w * 0.76, h * 0.22, h * 0.11, 'rgba(255,255,255,0.3)');
      // The label is centred near the middle of the face, not of the canvas: with a height of 136
      // the face's middle is 65 and the label sits at 62.6.
      label(text, w / 2, h * 0.46, h * 0.38);
      break;
    }
    case 'card': {
      round(4, 8, w - 8, h - 12, 28, hsl(hue, 45, 18, 0.92), hsl(hue, 80, 70, 0.8), 3);
      glow(w * 0.15, h * 0.5, h * 0.7, hsl(hue, 90, 60, 0.25));
      break;
    }
    case 'line':
      round(0, 0, w, h, w / 2, 'rgba(255,255,255,0.35)');
      break;
    case 'tabBar': {
      g.fillStyle = linear(0, 0, 0, h, [hsl(hue, 45, 16, 0.96), hsl(hue, 45, 10, 1)]);
      g.fillRect(0, 8, w, h - 8);
      // The accent line covers y 6 to 9 and the bar starts at 8, so they overlap by one pixel and
      // no gap shows.
      g.fillStyle = hsl(hue, 80, 65, 0.8);
      g.fillRect(0, 6, w, 3);
      break;
    }
    case 'tab': {
      const [tab, state] = text.split(':');
      const on = state === 'on';
      circle(w / 2, h / 2, w * 0.44, on ? hsl(hue, 85, 58) : 'rgba(255,255,255,0.12)');
      const ink = on ? '#FFFFFF' : 'rgba(255,255,255,0.7)';
      // Tab pictures are 100 by 100, so one unit serves both axes.
      const s = w;
      if (tab === 'home') {
        g.fillStyle = ink;
        g.beginPath();
        g.moveTo(s * 0.5, s * 0.26);
        g.lineTo(s * 0.76, s * 0.5);
        g.lineTo(s * 0.68, s * 0.5);
        g.lineTo(s * 0.68, s * 0.72);
        g.lineTo(s * 0.32, s * 0.72);
        g.lineTo(s * 0.32, s * 0.5);
        g.lineTo(s * 0.24, s * 0.5);
        g.closePath();
        g.fill();
      } else if (tab === 'room') {
        round(s * 0.3, s * 0.26, s * 0.4, s * 0.48, 4, ink);
        // The knob takes the disc's colour when the tab is on, which makes it look cut out. The
        // disc of an inactive tab is nearly transparent, so a dark grey stands in there.
        circle(s * 0.6, s * 0.52, s * 0.04, on ? hsl(hue, 85, 58) : '#333');
      } else if (tab === 'rank') {
        // The three bars differ in top and height but share a foot: 0.5 + 0.24, 0.3 + 0.44 and
        // 0.42 + 0.32 are all 0.74.
        round(s * 0.24, s * 0.5, s * 0.14, s * 0.24, 3, ink);
        round(s * 0.43, s * 0.3, s * 0.14, s * 0.44, 3, ink);
        round(s * 0.62, s * 0.42, s * 0.14, s * 0.32, 3, ink);
      } else {
        round(s * 0.3, s * 0.24, s * 0.4, s * 0.52, 5, ink);
        for (let i = 0; i < 3; i++) line([[s * 0.38, s * (0.36 + i * 0.12)], [s * 0.62, s * (0.36 + i * 0.12)]], on ? hsl(hue, 85, 58) : '#333', 4);
      }
      break;
    }
    case 'popup': {
      round(6, 6, w - 12, h - 12, 36, hsl(hue, 45, 16, 0.98), hsl(hue, 80, 68, 0.9), 4);
      // The title ribbon runs from y 34 to 118, so its middle is 76, the y of the label. These are
      // fixed pixels, which suits both popups since each is 620 by 600.
      round(w * 0.2, 34, w * 0.6, 84, 42, linear(0, 0, w, 0, [hsl(hue, 80, 52), hsl((hue + 30) % 360, 80, 58)]));
      label(text, w / 2, 76, 40);
      break;
    }
    case 'input':
      round(0, 0, w, h, h / 2, 'rgba(0,0,0,0.35)');
      g.strokeStyle = hsl(hue, 70, 70, 0.7);
      g.lineWidth = 2;
      g.beginPath();
      // An inset of 1 with a 2 pixel stroke puts the outline exactly along the canvas edge. Two
      // radii of 36 exceed the path's height of 70, and roundRect then scales them down to 35.
      g.roundRect(1, 1, w - 2, h - 2, h / 2);
      g.stroke();
      break;
    case 'intro': {
      round(20, 20, w - 40, h - 40, 40, hsl(hue, 45, 18, 0.97), hsl(hue, 80, 68, 0.9), 4);
      label(text, w / 2, 120, 44);
      // Six bars take the place of lines of text, from y 220 to 760 in steps of 100, with opacity
      // alternating between 0.12 and 0.18.
      for (let i = 0; i < 6; i++) round(90, 220 + i * 100, w - 180, 40, 20, `rgba(255,255,255,${0.12 + (i % 2) * 0.06})`);
      glow(w / 2, h * 0.8, w * 0.4, hsl(hue, 90, 60, 0.3));
      break;
    }
    case 'close':
      circle(w / 2, h / 2, w * 0.42, 'rgba(0,0,0,0.45)');
      cross(w * 0.34, h * 0.34, w * 0.66, h * 0.66, '#FFFFFF', 6);
      break;
    case 'icon': {
      const ink = '#FFFFFF';
      if (text === 'search') {
        ring(w * 0.44, h * 0.44, w * 0.22, ink, 4);
        line([[w * 0.61, h * 0.61], [w * 0.8, h * 0.8]], ink, 4.5);
      } else if (text === 'house') {
        line([[w * 0.16, h * 0.48], [w * 0.5, h * 0.18], [w * 0.84, h * 0.48]], ink, 4);
        // The roof passes x = 0.26 at about 0.39 h and the walls start at 0.42 h; the 4 pixel
        // strokes bridge that difference.
        line([[w * 0.26, h * 0.42], [w * 0.26, h * 0.82], [w * 0.74, h * 0.82], [w * 0.74, h * 0.42]], ink, 4);
        round(w * 0.42, h * 0.58, w * 0.16, h * 0.24, 2, ink);
      } else {
        ring(w / 2, h / 2, w * 0.36, ink, 4);
        label('?', w / 2, h * 0.52, w * 0.46);
      }
      break;
    }
    default:
      throw new Error(`no drawing ${drawing}`);
  }
}

// The colour file of a game: "key: value" lines, colours as Color.fromRGBO(r, g, b, opacity).
function colourFile(code) {
  const hue = skinHue(code);
  // Converts HSL to an "r, g, b" string, with l and s in percent and the hue taken from the skin.
  // For hue 0, rgb(30, 60) has a = 0.6 * 0.3 = 0.18, so red is 255 * 0.48 = 122, green and blue
  // are 255 * 0.12 = 31, and the result is "122, 31, 31".
  const rgb = (l, s = 70) => {
    const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
    const f = (n) => {
      // k is the hue's position on a circle of twelve 30 degree steps, shifted by n; the shifts 0,
      // 8 and 4 select red, green and blue.
      const k = (n + hue / 30) % 12;
      return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return `${f(0)}, ${f(8)}, ${f(4)}`;
  };
  // The empty last element makes join end the text with a newline. A skin without detail pictures
  // gets intro_total 0, as no intro pages are drawn for it.
  return [
    'resVersion: 1.0.0',
    `detail_tab_bg_color: Color.fromRGBO(${rgb(10, 45)}, 1)`,
    `detail_msg_text: Color.fromRGBO(${rgb(30, 60)}, 1)`,
    'search_popup_input_text: Color.fromRGBO(255, 255, 255, 1)',
    'search_popup_input_hint_text: Color.fromRGBO(255, 255, 255, 0.5)',
    'detail_toggle_game_text: Color.fromRGBO(255, 255, 255, 1)',
    'detail_toggle_game_text_mt: 30',
    'detail_toggle_game_btns_mt: 24',
    `gd_rank_list_my_card_left_color: Color.fromRGBO(${rgb(45, 80)}, 1)`,
    `gd_rank_list_my_card_right_color: Color.fromRGBO(${rgb(38, 80)}, 1)`,
    `intro_total: ${detailCodes.includes(code) ? introPages : 0}`,
    'intro_close_mt: 24',
    'intro_close_mr: 24',
    '',
  ].join('\n');
}

await paintPictures(pictures, draw, { quality: 0.8 });
// Runs over skinCodes and not detailCodes, so skins that have no detail pictures receive a colour
// file as well.
for (const code of skinCodes) writePublic(`images/${code}/txt.txt`, colourFile(code));
console.warn(`drew ${pictures.length} game detail pictures and ${skinCodes.length} colour files`);
