import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { apiUrl, currentWorld, japiUrl } from '../world';
import { roomScreenWorld } from './room_info';

/** A prop the signed-in user owns, as gameProp/myShopProp sends it. */
export interface OwnedPropJson {
  id: number;
  avatarFrameId: number;
  name: string;
  image: string;
  number: number;
}

/** One use of a prop in a game, as gameProp/useShopProp received it. */
export interface PropUseJson {
  useUid: string;
  serialNo: string | null;
  goodsCode: string | null;
  avatarFrameId: string | null;
}

/** The room tools' collections: seat emojis, the user's props and dried fish, and what was bought and used. */
export interface RoomToolsWorld {
  emojis: Record<string, unknown>[];
  ownedProps: OwnedPropJson[];
  /** The signed-in user's dried fish; a purchase costs the goods' `point_d10_price`. */
  balance: number;
  redeemed: string[];
  propUses: PropUseJson[];
}

declare module '../world' {
  interface SandboxWorld {
    roomTools?: RoomToolsWorld;
  }
}

const cdn = 'https://img.sandbox.invalid';

const emojiNames = ['开心', '大哭', '生气', '爱心', '鼓掌', '惊讶', '害羞', '晕了', '加油'];

function initialRoomToolsWorld(): RoomToolsWorld {
  return {
    emojis: emojiNames.map((name, i) => ({
      id: 301 + i,
      name,
      sort: i + 1,
      staticImg: `${cdn}/emojis/emoji_${i + 1}.png`,
      dynamicImg: `${cdn}/emojis/emoji_${i + 1}_anim.webp`,
      // One emoji of the catalogue has no second animation, as some do on the real servers.
      ...(i === 8 ? {} : { dycImg: `${cdn}/emojis/emoji_${i + 1}_face.webp` }),
    })),
    ownedProps: [
      { id: 7001, avatarFrameId: 88001, name: '加速鞋', image: `${cdn}/props/shoes.png`, number: 2 },
      { id: 7002, avatarFrameId: 88002, name: '隐身衣', image: `${cdn}/props/cloak.png`, number: 1 },
    ],
    balance: 1288,
    redeemed: [],
    propUses: [],
  };
}

/** The room tools' collections of the active world, filled on first use. */
export function roomToolsWorld(world: SandboxWorld = currentWorld()): RoomToolsWorld {
  world.roomTools ??= initialRoomToolsWorld();
  return world.roomTools;
}

const japiTool = (path: string): string => japiUrl(`/japi/pex/vandro/${path}`);

/** Two frames of a 2 by 2 picture, half a second each: the seat emoji animations the seats play. */
const emojiAnimation = new Uint8Array([
  0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x02, 0x00, 0x02, 0x00, 0x80, 0x00, 0x00, 0xff, 0xd4, 0x68, 0xff, 0x5b, 0xaf,
  0x21, 0xf9, 0x04, 0x00, 0x32, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00, 0x02, 0x00, 0x02, 0x00, 0x00, 0x02, 0x02, 0x84, 0x01, 0x00,
  0x21, 0xf9, 0x04, 0x00, 0x32, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00, 0x02, 0x00, 0x02, 0x00, 0x00, 0x02, 0x02, 0x8c, 0x03, 0x00,
  0x3b,
]);

export const roomToolsHandlers: HttpHandler[] = [
  // Ahead of the drawn pictures of the same folder: the animations must be real animated pictures.
  http.get(`${cdn}/emojis/:name`, ({ params }) =>
    /_(anim|face)\./.test(String(params.name))
      ? new HttpResponse(emojiAnimation, { headers: { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' } })
      : undefined,
  ),
  http.post(
    japiTool('mike/emojis'),
    signed('japi', () => okEnvelope(roomToolsWorld().emojis)),
  ),
  http.post(
    japiTool('gameProp/myShopProp'),
    signed('japi', ({ params }) => {
      if (params.get('partyVersion') !== '231001') return refusal(40000, '版本不支持');
      return okEnvelope(roomToolsWorld().ownedProps.filter((prop) => prop.number > 0));
    }),
  ),
  http.post(
    apiUrl('/api/v3/goods/redeem'),
    signed('api', ({ params }) => {
      const code = params.get('goods_code') ?? '';
      const goods = roomScreenWorld().propGoods.find((entry) => entry.code === code);
      if (!goods || params.get('goods_num') !== '1' || params.get('type') !== 'shopCenterRedeem') return refusal(40400, '商品不存在');
      const tools = roomToolsWorld();
      const price = Number(goods.point_d10_price ?? 0);
      if (tools.balance < price) return refusal(40010, '小鱼干不足');
      tools.balance -= price;
      tools.redeemed.push(code);
      return okEnvelope();
    }),
  ),
  http.post(
    japiTool('gameProp/useShopProp'),
    signed('japi', ({ params }) => {
      const useUid = params.get('useUid');
      if (!useUid) return refusal(40000, '请选择使用对象');
      const tools = roomToolsWorld();
      const avatarFrameId = params.get('avatarFrameId');
      if (avatarFrameId !== null) {
        const owned = tools.ownedProps.find((prop) => String(prop.avatarFrameId) === avatarFrameId && prop.number > 0);
        if (!owned) return refusal(40020, '道具数量不足');
        owned.number -= 1;
      }
      tools.propUses.push({ useUid, serialNo: params.get('serialNo'), goodsCode: params.get('goodsCode'), avatarFrameId });
      return okEnvelope();
    }),
  ),
];
