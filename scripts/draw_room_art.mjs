// Draws the room screen's stand-in art into public/images/ (run: node scripts/draw_room_art.mjs).
// Raster pictures are painted on a canvas in Chromium, which also encodes the .webp files.
import { paintPictures, writePublic } from './paint_in_chromium.mjs';
import { skinCodes } from './game_codes.mjs';

// [path, width, height, drawing, argument]; sizes are twice the design size.
const pictures = [
  ['images/voice_room/voice_room_bg_chat_friend.webp', 720, 1560, 'background', 265],
  ...skinCodes.map((code, i) => [`images/${code}/voice_room_bg_${code}.webp`, 720, 1560, 'background', (250 + i * 29) % 360]),
  ...skinCodes.map((code, i) => [`images/${code}/voice_room_main_logo_${code}.webp`, 720, 400, 'logo', (250 + i * 29) % 360]),
  ['images/voice_room/er_indicator.webp', 48, 12, 'indicator'],
  ['images/voice_room/mic_position.png', 128, 128, 'emptySeat'],
  ['images/voice_room/mic_position_locked.webp', 128, 128, 'lockedSeat'],
  ['images/voice_room/mic_position_ready.png', 32, 32, 'ready'],
  ['images/voice_room/mic_voice_animation.webp', 160, 160, 'wave'],
  ['images/voice_room/voice_room_mic.png', 24, 24, 'mic', 'on'],
  ['images/voice_room/voice_room_mic_close.png', 24, 24, 'mic', 'off'],
  ['images/voice_room/lucky_bag_img.png', 100, 100, 'luckyBag', 'still'],
  ['images/voice_room/lucky_bag_anim.webp', 100, 100, 'luckyBag', 'glow'],
  ['images/voice_room/voice_new_guide.webp', 360, 360, 'guide'],
  ['images/voice_room/apply_up_mike_bg.png', 720, 80, 'applyBanner'],
  ['images/voice_room/voice_room_left_home.png', 20, 20, 'house'],
  ['images/voice_room/voice_room_icon_house.png', 20, 20, 'house'],
  ['images/voice_room/voice_room_exit.png', 64, 64, 'exit'],
  ['images/voice_room/voice_room_icon_notice.png', 32, 32, 'notice'],
  ['images/voice_room/voice_room_icon_warning.png', 32, 32, 'warning'],
  ['images/voice_room/vip_mic_icon.png', 64, 64, 'vipSeat'],
  ['images/voice_room/icon_bottom_more_shark.png', 64, 64, 'roundIcon', 'more'],
  ['images/voice_room/icon_bottom_gift.webp', 64, 64, 'roundIcon', 'gift'],
  ['images/voice_room/icon_bottom_emoji.png', 64, 64, 'roundIcon', 'emoji'],
  ['images/voice_room/icon_bottom_speak_shark.webp', 64, 64, 'roundIcon', 'micOn'],
  ['images/voice_room/icon_bottom_speak_close_shark.webp', 64, 64, 'roundIcon', 'micOff'],
  ['images/voice_room/icon_bottom_mic_up_shark.png', 96, 64, 'upMic'],
  ['images/voice_room/message_scroll.png', 24, 24, 'chevronDown'],
  ['images/voice_room/message_loading.webp', 32, 32, 'spinner'],
  ['images/voice_room/message_fail.png', 32, 32, 'fail'],
  ['images/voice_room/vr_gift_icon.png', 32, 32, 'giftSmall'],
  ['images/voice_room/enter_room_icon_gz.png', 33, 32, 'door'],
  ['images/voice_room/apply_mike_icon.png', 32, 32, 'mic', 'on'],
  ['images/cp_mike/mic_lightning.webp', 100, 52, 'lightning'],
  ['images/voice_room/arrow_right_mq.png', 48, 48, 'chevronRight', '#E285FF'],
  ['images/voice_room/choose_mic_close.png', 64, 64, 'closeCircle'],
  ...skinCodes.map((code, i) => [`images/${code}/cancel_ready_popup_bg_${code}.webp`, 640, 600, 'popup', (250 + i * 29) % 360]),
  ...skinCodes.map((code, i) => [`images/${code}/cancel_ready_popup_cancel_${code}.webp`, 240, 92, 'popupButton', [(250 + i * 29) % 360, '取消准备']]),
  ...skinCodes.map((code, i) => [`images/${code}/cancel_ready_popup_confirm_${code}.webp`, 240, 92, 'popupButton', [(280 + i * 29) % 360, '继续准备']]),
  ['images/common/arrow_left_white.png', 64, 64, 'arrow', 'left'],
  ['images/common/arrow_right_white.png', 64, 64, 'arrow', 'right'],
];

/**
 * These files are kept as markup, keyed by output path, and don't go through draw. They are
 * written as text at the end of the script, so an edit here needs no new case in the switch.
 */
const svgs = {
  'images/voice_room/voice_room_left_edit.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="#FFFFFF" fill-opacity="0.12"/><path d="M10 21.5V23h1.5l8.6-8.6-1.5-1.5L10 21.5zm11.9-8.4a1 1 0 0 0 0-1.4l-1.6-1.6a1 1 0 0 0-1.4 0l-1 1 3 3 1-1z" fill="#FFFFFF"/></svg>',
  'images/voice_room/voice_room_left_notice.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 9h3l6-4v14l-6-4H4z" fill="#FFD468"/><path d="M16 8.5a5 5 0 0 1 0 7" stroke="#FFD468" stroke-width="1.6" fill="none" stroke-linecap="round"/></svg>',
  'images/voice_room/voice_room_left_black_list.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="10" cy="8" r="3.5" fill="#B9A6FF"/><path d="M3.5 19c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5z" fill="#B9A6FF"/><circle cx="18" cy="16" r="3.6" fill="none" stroke="#FF6383" stroke-width="1.5"/><path d="M15.5 18.5l5-5" stroke="#FF6383" stroke-width="1.5"/></svg>',
  'images/common/arrow_right_white_half.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M9.5 6.5L15 12l-5.5 5.5" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'images/voice_room/voice_room_icon_gameplay_introduce.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><rect x="2.5" y="2" width="11" height="12" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.3"/><path d="M5 5.5h6M5 8h6M5 10.5h3.5" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round"/></svg>',
};

// Runs in the page: paints one picture with the shared helpers.
function draw({ g, w, h, hsl, linear, radial, cover, circle, ring, round, line, cross, text, seeded }, [, , , drawing, arg]) {
  // Draws a microphone centred near (cx, cy), with every part scaled from s, so one shape serves
  // sizes from 24 pixel icons to the popup. It reaches from 0.38s above cy to 0.4s below it. It
  // strokes with the context's current dash pattern, so callers that set one must clear it first.
  const mic = (cx, cy, s, color, crossed) => {
    round(cx - s * 0.18, cy - s * 0.38, s * 0.36, s * 0.52, s * 0.18, color);
    g.beginPath();
    // Running clockwise from 0.1 to 0.9 of pi passes through the bottom, since canvas y points
    // down, and gives the cradle its U shape.
    g.arc(cx, cy - s * 0.05, s * 0.3, 0.1 * Math.PI, 0.9 * Math.PI);
    g.strokeStyle = color;
    g.lineWidth = s * 0.08;
    g.stroke();
    // The cradle's lowest point is at 0.25s (its centre at -0.05s plus radius 0.3s), so a stem
    // starting at 0.26s meets it within the stroke's thickness.
    line([[cx, cy + s * 0.26], [cx, cy + s * 0.4]], color, s * 0.08);
    if (crossed) line([[cx - s * 0.34, cy - s * 0.36], [cx + s * 0.34, cy + s * 0.36]], '#FF6383', s * 0.09);
  };
  // Draws a box, then a wider lid, then the ribbon on top. The lid ends at -0.1s and the box
  // starts at -0.12s, so the small overlap leaves no gap between them. The ribbon runs from -0.3s
  // to 0.34s, the full height of both.
  const gift = (cx, cy, s, color) => {
    round(cx - s * 0.36, cy - s * 0.12, s * 0.72, s * 0.46, s * 0.06, color);
    round(cx - s * 0.42, cy - s * 0.3, s * 0.84, s * 0.2, s * 0.05, color);
    g.fillStyle = '#FFD468';
    g.fillRect(cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.64);
  };
  switch (drawing) {
    case 'background': {
      // arg is a hue in degrees. Sums are wrapped at 360, so hue 350 shifted by 20 becomes 10.
      // Lightness falls from 16 to 6 down the screen.
      cover(linear(0, 0, 0, h, [[0, hsl(arg, 55, 16)], [0.55, hsl((arg + 20) % 360, 50, 10)], [1, hsl((arg + 40) % 360, 45, 6)]]));
      // Each row is a centre as shares of width and height, a radius as a share of the width, and
      // an opacity. The first gives a glow at (108, 187.2) with radius 396 on the 720 by 1560
      // canvas. All three fade to zero alpha, so they add up over the base gradient.
      for (const [x, y, r, a] of [[0.15, 0.12, 0.55, 0.35], [0.9, 0.4, 0.5, 0.25], [0.3, 0.85, 0.6, 0.2]]) {
        cover(radial(x * w, y * h, 0, x * w, y * h, r * w, [hsl((arg + 30) % 360, 80, 55, a), hsl(arg, 80, 40, 0)]));
      }
      // The seed comes from the hue, so different hues start from different seeds: 265 gives 265 *
      // 97 + 13 = 25718. Changing a skin's position in skinCodes changes its hue and, with it, its
      // stars.
      const random = seeded(arg * 97 + 13);
      // The factor 0.7 keeps the stars in the upper part, above y 1092 of 1560.
      for (let i = 0; i < 90; i++) circle(random() * w, random() * h * 0.7, random() * 2.2 + 0.6, `rgba(255,255,255,${0.15 + random() * 0.5})`);
      break;
    }
    case 'logo': {
      cover(radial(w / 2, h / 2, 10, w / 2, h / 2, h * 0.5, [hsl(arg, 85, 62, 0.55), hsl(arg, 85, 40, 0)]));
      // The two pills and the three dots are placed in fixed pixels around the centre, while the
      // glow scales with the height. The inner pill is 264 by 88 inside 300 by 120, which leaves a
      // rim of 18 at the sides and 16 above and below.
      round(w / 2 - 150, h / 2 - 60, 300, 120, 60, hsl(arg, 70, 45, 0.9));
      round(w / 2 - 132, h / 2 - 44, 264, 88, 44, hsl((arg + 25) % 360, 80, 62));
      // The dots sit at -70, 0 and +70 from the centre, and the middle one is yellow.
      for (let i = 0; i < 3; i++) circle(w / 2 - 70 + i * 70, h / 2, 20, i === 1 ? '#FFD468' : 'rgba(255,255,255,0.85)');
      break;
    }
    case 'indicator':
      round(0, 0, w, h, h / 2, 'rgba(255,255,255,0.9)');
      break;
    case 'emptySeat': {
      circle(w / 2, h / 2, w / 2 - 2, 'rgba(255,255,255,0.14)');
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.lineWidth = 3;
      g.setLineDash([10, 8]);
      g.stroke();
      // The dashes must be cleared before mic runs, or its cradle and stem would be drawn broken
      // too.
      g.setLineDash([]);
      mic(w / 2, h / 2 + 4, w * 0.42, 'rgba(255,255,255,0.7)', false);
      break;
    }
    case 'lockedSeat': {
      circle(w / 2, h / 2, w / 2 - 2, 'rgba(0,0,0,0.35)');
      round(w * 0.32, h * 0.46, w * 0.36, h * 0.28, 6, 'rgba(255,255,255,0.75)');
      g.beginPath();
      // From pi to 0 clockwise is the upper half circle. Its centre lies on the top edge of the
      // lock's body at h * 0.46, so both ends of the shackle meet the body.
      g.arc(w / 2, h * 0.46, w * 0.12, Math.PI, 0);
      g.strokeStyle = 'rgba(255,255,255,0.75)';
      g.lineWidth = 6;
      g.stroke();
      break;
    }
    case 'ready':
      circle(w / 2, h / 2, w / 2 - 1, '#23EDB4');
      line([[w * 0.28, h * 0.52], [w * 0.44, h * 0.68], [w * 0.74, h * 0.34]], '#FFFFFF', 3.5);
      break;
    case 'wave':
      for (let i = 0; i < 3; i++) {
        // Going outwards, the rings get fainter and thinner: on 160 pixels the radii are 48, 60.8
        // and 73.6, the opacities 0.7, 0.5 and 0.3, and the widths 5, 4 and 3. The last one still
        // fits within the half width of 80.
        ring(w / 2, h / 2, w * (0.3 + i * 0.08), `rgba(194, 120, 255, ${0.7 - i * 0.2})`, 5 - i);
      }
      break;
    case 'mic':
      // The size is the full canvas width, so the same case serves the 24 and the 32 pixel icons.
      mic(w / 2, h / 2 + 1, w, '#FFFFFF', arg === 'off');
      break;
    case 'luckyBag': {
      // The glow comes first so that it lies behind the bag. The rest is the same for both
      // arguments, so the bag doesn't move when one picture replaces the other.
      if (arg === 'glow') {
        cover(radial(w / 2, h / 2, 5, w / 2, h / 2, w / 2, ['rgba(255, 214, 104, 0.8)', 'rgba(255, 214, 104, 0)']));
      }
      round(w * 0.2, h * 0.34, w * 0.6, h * 0.56, w * 0.16, '#FF5BAF');
      round(w * 0.34, h * 0.16, w * 0.32, h * 0.22, w * 0.08, '#FF6871');
      // This band covers the joint where the neck, ending at 0.38h, overlaps the body, starting at
      // 0.34h, so it has to be painted after both.
      round(w * 0.28, h * 0.32, w * 0.44, h * 0.07, 3, '#FFD468');
      circle(w / 2, h * 0.62, w * 0.1, '#FFD468');
      break;
    }
    case 'guide': {
      // Two discs, one inside the other, mark the touch point. This case uses absolute coordinates
      // for a 360 pixel square, with everything centred on 180.
      const hand = (x, y) => {
        circle(x, y, 34, 'rgba(255,255,255,0.9)');
        circle(x, y, 18, 'rgba(116, 68, 255, 1)');
      };
      line([[70, 180], [290, 180]], 'rgba(255,255,255,0.6)', 10);
      // The arrowheads' tips at x 60 and 300 reach 10 past the ends of the shaft, which runs from
      // 70 to 290.
      line([[90, 150], [60, 180], [90, 210]], 'rgba(255,255,255,0.9)', 10);
      line([[270, 150], [300, 180], [270, 210]], 'rgba(255,255,255,0.9)', 10);
      hand(180, 180);
      break;
    }
    case 'applyBanner': {
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['rgba(116, 68, 255, 0.95)', 'rgba(194, 54, 255, 0.85)']));
      break;
    }
    case 'house':
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      g.moveTo(w / 2, h * 0.12);
      g.lineTo(w * 0.92, h * 0.5);
      g.lineTo(w * 0.78, h * 0.5);
      g.lineTo(w * 0.78, h * 0.9);
      g.lineTo(w * 0.22, h * 0.9);
      g.lineTo(w * 0.22, h * 0.5);
      g.lineTo(w * 0.08, h * 0.5);
      g.closePath();
      g.fill();
      break;
    case 'exit':
      circle(w / 2, h / 2, w / 2 - 2, 'rgba(255,255,255,0.14)');
      g.beginPath();
      // The arc covers 1.6 pi clockwise through the bottom and leaves 0.4 pi, or 72 degrees, open
      // at the top. The upright line below passes through that opening.
      g.arc(w / 2, h / 2 + 2, w * 0.22, -0.3 * Math.PI, 1.3 * Math.PI);
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 4.5;
      g.lineCap = 'round';
      g.stroke();
      line([[w / 2, h * 0.22], [w / 2, h * 0.5]], '#FFFFFF', 4.5);
      break;
    case 'notice':
      g.fillStyle = '#FFFFFF';
      g.beginPath();
      // The outline is a short block on the left that widens to the right into a horn, symmetrical
      // about mid-height.
      g.moveTo(w * 0.15, h * 0.38);
      g.lineTo(w * 0.35, h * 0.38);
      g.lineTo(w * 0.62, h * 0.18);
      g.lineTo(w * 0.62, h * 0.82);
      g.lineTo(w * 0.35, h * 0.62);
      g.lineTo(w * 0.15, h * 0.62);
      g.closePath();
      g.fill();
      break;
    case 'warning':
      g.fillStyle = '#FF6383';
      g.beginPath();
      g.moveTo(w / 2, h * 0.1);
      g.lineTo(w * 0.94, h * 0.88);
      g.lineTo(w * 0.06, h * 0.88);
      g.closePath();
      g.fill();
      // The stroke and the dot form an exclamation mark and go on after the triangle's fill, which
      // would otherwise hide them.
      line([[w / 2, h * 0.38], [w / 2, h * 0.62]], '#FFFFFF', 3);
      circle(w / 2, h * 0.75, 2, '#FFFFFF');
      break;
    case 'vipSeat': {
      circle(w / 2, h / 2, w / 2 - 2, linear(0, 0, w, h, ['#FFE7AF', '#C9954A']));
      // The dark disc has radius 26 over a gradient disc of radius 30, so a golden rim of 4 pixels
      // stays visible.
      circle(w / 2, h / 2, w / 2 - 6, '#3D2A0E');
      g.fillStyle = '#FFE7AF';
      g.beginPath();
      // The outline rises to three points, with the middle one highest at 0.3h and the outer two
      // at 0.36h, above a flat base at 0.62h.
      g.moveTo(w * 0.28, h * 0.62);
      g.lineTo(w * 0.3, h * 0.36);
      g.lineTo(w * 0.42, h * 0.48);
      g.lineTo(w * 0.5, h * 0.3);
      g.lineTo(w * 0.58, h * 0.48);
      g.lineTo(w * 0.7, h * 0.36);
      g.lineTo(w * 0.72, h * 0.62);
      g.closePath();
      g.fill();
      break;
    }
    case 'roundIcon': {
      circle(w / 2, h / 2, w / 2 - 1, 'rgba(255,255,255,0.16)');
      // The checks are independent, and an argument that matches none of them leaves a bare disc
      // without an error, unlike an unknown drawing name.
      if (arg === 'more') for (let i = -1; i <= 1; i++) circle(w / 2 + i * 12, h / 2, 4, '#FFFFFF');
      if (arg === 'gift') gift(w / 2, h / 2, w * 0.6, '#FF5BAF');
      if (arg === 'emoji') {
        circle(w / 2, h / 2, w * 0.26, '#FFD468');
        circle(w * 0.42, h * 0.45, 3, '#3D2A0E');
        circle(w * 0.58, h * 0.45, 3, '#3D2A0E');
        g.beginPath();
        // The arc runs through the bottom, so it curves as a smile; running from 1.15 to 1.85 pi
        // would turn it into a frown.
        g.arc(w / 2, h * 0.52, w * 0.12, 0.15 * Math.PI, 0.85 * Math.PI);
        g.strokeStyle = '#3D2A0E';
        g.lineWidth = 3;
        g.stroke();
      }
      if (arg === 'micOn') mic(w / 2, h / 2 + 2, w * 0.55, '#FFFFFF', false);
      // Position and size match the 'micOn' form, so the icon stays in place when the two are
      // swapped; just the fainter colour and the slash differ.
      if (arg === 'micOff') mic(w / 2, h / 2 + 2, w * 0.55, 'rgba(255,255,255,0.6)', true);
      break;
    }
    case 'upMic': {
      round(0, 0, w, h, h / 2, linear(0, 0, w, 0, ['#C236FF', '#7444FF']));
      // This canvas is wider than it is high, so the microphone is sized from the height: 64 *
      // 0.55 = 35.2.
      mic(w / 2, h / 2 + 2, h * 0.55, '#FFFFFF', false);
      line([[w * 0.72, h * 0.3], [w * 0.72, h * 0.7]], '#FFFFFF', 3);
      line([[w * 0.62, h * 0.5], [w * 0.82, h * 0.5]], '#FFFFFF', 3);
      break;
    }
    case 'chevronDown':
      line([[w * 0.25, h * 0.38], [w / 2, h * 0.62], [w * 0.75, h * 0.38]], '#FFFFFF', 2.5);
      break;
    case 'spinner':
      g.beginPath();
      // Three quarters of a circle, clockwise from the right to the top, leave the upper right
      // quarter open. The picture itself is a single still frame.
      g.arc(w / 2, h / 2, w * 0.36, 0, 1.5 * Math.PI);
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 3;
      g.lineCap = 'round';
      g.stroke();
      break;
    case 'fail':
      circle(w / 2, h / 2, w / 2 - 1, '#FF4F5E');
      line([[w / 2, h * 0.25], [w / 2, h * 0.58]], '#FFFFFF', 3.5);
      circle(w / 2, h * 0.74, 2.2, '#FFFFFF');
      break;
    case 'giftSmall':
      gift(w / 2, h / 2, w * 0.9, '#FF5BAF');
      break;
    case 'door':
      round(w * 0.2, h * 0.12, w * 0.5, h * 0.78, 3, '#7444FF');
      circle(w * 0.6, h * 0.52, 2.2, '#FFD468');
      line([[w * 0.74, h * 0.5], [w * 0.94, h * 0.5]], '#FFD468', 2.5);
      break;
    case 'lightning':
      g.fillStyle = '#FFD468';
      g.beginPath();
      g.moveTo(w * 0.56, 2);
      g.lineTo(w * 0.3, h * 0.56);
      g.lineTo(w * 0.48, h * 0.56);
      g.lineTo(w * 0.42, h - 2);
      g.lineTo(w * 0.72, h * 0.4);
      g.lineTo(w * 0.54, h * 0.4);
      g.closePath();
      g.fill();
      break;
    case 'chevronRight':
      // Here the argument is the stroke colour, not a direction as it is for 'arrow'.
      line([[w * 0.4, h * 0.28], [w * 0.62, h / 2], [w * 0.4, h * 0.72]], arg, 4);
      break;
    case 'closeCircle':
      circle(w / 2, h / 2, w / 2 - 2, 'rgba(255,255,255,0.12)');
      cross(w * 0.34, h * 0.34, w * 0.66, h * 0.66, '#FFFFFF', 4);
      break;
    case 'popup': {
      // The panel starts at 0.18h, which is y 108 of 600. The disc below is centred at y 120 with
      // radius 84, so its top is at 36 and it stands 72 above the panel. Paint order matters:
      // panel, disc, then microphone.
      round(8, h * 0.18, w - 16, h * 0.8, 36, linear(0, 0, 0, h, [hsl(arg, 55, 34), hsl((arg + 30) % 360, 50, 18)]), hsl(arg, 70, 70, 0.8), 4);
      circle(w / 2, h * 0.2, h * 0.14, hsl((arg + 40) % 360, 70, 60));
      mic(w / 2, h * 0.2, h * 0.16, '#FFFFFF', true);
      break;
    }
    case 'popupButton': {
      // This drawing takes a pair, hue and label, where most others take a single value or none.
      // The table must pass both in one array, because draw reads just the fifth entry of a row.
      const [hue, label] = arg;
      round(2, 2, w - 4, h - 4, (h - 4) / 2, linear(0, 0, w, 0, [hsl(hue, 80, 62), hsl((hue + 30) % 360, 75, 50)]));
      // The text size follows the height: 92 * 0.36 = 33.12, rounded to 33. It isn't fitted to the
      // width, so a longer label needs a check by eye.
      text(label, w / 2, h / 2 + 1, Math.round(h * 0.36), '#FFFFFF');
      break;
    }
    // The two point lists mirror each other about the centre: 0.58 and 0.36 become 0.42 and 0.64.
    // Any argument but 'left' points right.
    case 'arrow':
      line(
        arg === 'left'
          ? [[w * 0.58, h * 0.28], [w * 0.36, h / 2], [w * 0.58, h * 0.72]]
          : [[w * 0.42, h * 0.28], [w * 0.64, h / 2], [w * 0.42, h * 0.72]],
        '#FFFFFF',
        5,
      );
      break;
    default:
      // Stops on a row whose drawing name has no case, so a typing error in the table doesn't pass
      // as an empty picture.
      throw new Error(`no drawing ${drawing}`);
  }
}

await paintPictures(pictures, draw);
// Runs after the canvas pictures are done, so a failure there means these files aren't written
// either. Each one gets a closing newline, which the strings above lack.
for (const [path, text] of Object.entries(svgs)) writePublic(path, `${text}\n`);
// The total adds both kinds of output, since the markup files aren't rows of pictures.
console.warn(`drew ${pictures.length + Object.keys(svgs).length} room pictures`);
