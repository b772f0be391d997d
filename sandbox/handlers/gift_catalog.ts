import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { apiUrl, currentWorld } from '../world';

/** One series of the catalog, as the summary lists it. */
export interface GiftSeriesJson {
  id: number;
  name: string;
  image: string;
  sub_image?: string;
}

/** One gift of a series: its value is sent as text, like the servers do. */
export interface CatalogGiftJson {
  goods_item_id: number;
  gift_name: string;
  gift_image: string;
  point_d10_value: string;
}

/** That an owner has received a gift: how often, when first and from whom. */
export interface LitGiftJson {
  total: number;
  created_at: string;
  first_user_id: number;
}

/** The gift catalog's collections; every owner sees the same series and gifts, lit per owner. */
export interface GiftCatalogWorld {
  series: GiftSeriesJson[];
  /** Series id → its gifts, in the catalog's order. */
  gifts: Record<string, CatalogGiftJson[]>;
  /** Owner's user id → gift id → what the owner received of it. */
  lit: Record<string, Record<string, LitGiftJson>>;
}

declare module '../world' {
  interface SandboxWorld {
    giftCatalog?: GiftCatalogWorld;
  }
}

const cdn = 'https://img.sandbox.invalid';

function gift(id: number, name: string, value: string): CatalogGiftJson {
  return { goods_item_id: id, gift_name: name, gift_image: `${cdn}/gift/${id}.png`, point_d10_value: value };
}

function initialGiftCatalogWorld(world: SandboxWorld): GiftCatalogWorld {
  const me = world.me.userId;
  const cat = 10086002;
  const kiko = 10086003;
  return {
    series: [
      { id: 11, name: '星空系列', image: `${cdn}/cate/11.png`, sub_image: `${cdn}/cate/11s.png` },
      { id: 12, name: '海洋系列', image: `${cdn}/cate/12.png` },
      { id: 13, name: '森林系列', image: '' },
      { id: 14, name: '甜品系列', image: `${cdn}/cate/14.png` },
      { id: 15, name: '节日系列', image: `${cdn}/cate/15.png` },
      { id: 16, name: '萌宠系列', image: `${cdn}/cate/16.png` },
    ],
    gifts: {
      '11': [gift(1101, '流星雨', '52.0'), gift(1102, '月亮船', '9.9'), gift(1103, '银河', '520.0'), gift(1104, '星星灯', '1.0')],
      '12': [gift(1201, '小海豚', '19.9'), gift(1202, '珊瑚礁', '66.0'), gift(1203, '鲸落', '1314.0')],
      '13': [gift(1301, '蘑菇屋', '5.2'), gift(1302, '萤火虫', '13.1')],
      '14': [gift(1401, '草莓蛋糕', '8.8'), gift(1402, '棉花糖', '2.0'), gift(1403, '马卡龙', '6.6')],
      '15': [gift(1501, '烟花', '88.0'), gift(1502, '红包', '16.8')],
      '16': [gift(1601, '橘猫', '33.0'), gift(1602, '柯基', '33.0'), gift(1603, '仓鼠', '3.3')],
    },
    lit: {
      [String(me)]: {
        '1101': { total: 3, created_at: '2025-11-02 21:15:09', first_user_id: cat },
        '1201': { total: 1, created_at: '2025-12-01 08:00:00', first_user_id: kiko },
      },
      [String(cat)]: {
        '1101': { total: 2, created_at: '2024-05-17 20:30:00', first_user_id: me },
        '1103': { total: 1, created_at: '2025-02-14 12:00:00', first_user_id: kiko },
        '1301': { total: 5, created_at: '2025-06-01 09:30:00', first_user_id: me },
        '1302': { total: 1, created_at: '2025-06-02 10:00:00', first_user_id: me },
      },
    },
  };
}

/** The gift catalog's collections of the active world, filled on first use. */
export function giftCatalogWorld(world: SandboxWorld = currentWorld()): GiftCatalogWorld {
  world.giftCatalog ??= initialGiftCatalogWorld(world);
  return world.giftCatalog;
}

function ownerOf(params: URLSearchParams): string | null {
  const owner = params.get('target_user_id') ?? '';
  return /^\d+$/.test(owner) ? owner : null;
}

function numberValue(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A gift as the owner's catalog shows it: lit ones carry their count, date and first giver. */
function catalogEntry(item: CatalogGiftJson, lit: LitGiftJson | undefined): Record<string, unknown> {
  return lit ? { ...item, ...lit, total: String(lit.total) } : { ...item, total: 0 };
}

function sorted(entries: Record<string, unknown>[], sort: number): Record<string, unknown>[] {
  const value = (entry: Record<string, unknown>): number => numberValue(String(entry.point_d10_value));
  // Gifts not lit yet have no time: they come after the lit ones in either time order.
  const time = (entry: Record<string, unknown>): string => (typeof entry.created_at === 'string' ? entry.created_at : '');
  const byTime = (a: Record<string, unknown>, b: Record<string, unknown>, direction: number): number => {
    const [ta, tb] = [time(a), time(b)];
    if (ta === '' || tb === '') return ta === tb ? 0 : ta === '' ? 1 : -1;
    return ta < tb ? -direction : ta > tb ? direction : 0;
  };
  const copy = [...entries];
  switch (sort) {
    case 1:
      return copy.sort((a, b) => value(a) - value(b));
    case 2:
      return copy.sort((a, b) => value(b) - value(a));
    case 3:
      return copy.sort((a, b) => byTime(a, b, 1));
    default:
      return copy.sort((a, b) => byTime(a, b, -1));
  }
}

/** The gift catalog's two reads, from `world.giftCatalog`. */
export const giftCatalogHandlers: HttpHandler[] = [
  http.get(
    apiUrl('/api/v3/user/gift/cate/info'),
    signed('api', ({ params }) => {
      const owner = ownerOf(params);
      if (owner === null) return refusal(40000, '参数错误');
      const catalog = giftCatalogWorld();
      const lit = catalog.lit[owner] ?? {};
      const allGifts = catalog.series.flatMap((series) => catalog.gifts[String(series.id)] ?? []);
      const litSeries = catalog.series.filter((series) => {
        const gifts = catalog.gifts[String(series.id)] ?? [];
        return gifts.length > 0 && gifts.every((item) => lit[String(item.goods_item_id)] !== undefined);
      });
      return okEnvelope({
        cates: catalog.series,
        gift_total: String(allGifts.length),
        receive_gift_total: allGifts.filter((item) => lit[String(item.goods_item_id)] !== undefined).length,
        cate_total: catalog.series.length,
        receive_cate_total: String(litSeries.length),
      });
    }),
  ),
  http.get(
    apiUrl('/api/v3/user/gift/cate/goods/list'),
    signed('api', ({ params }) => {
      const owner = ownerOf(params);
      const sort = Number(params.get('sort'));
      if (owner === null || ![1, 2, 3, 4].includes(sort)) return refusal(40000, '参数错误');
      const catalog = giftCatalogWorld();
      const lit = catalog.lit[owner] ?? {};
      const gifts = catalog.gifts[params.get('cate_id') ?? ''] ?? [];
      return okEnvelope(sorted(gifts.map((item) => catalogEntry(item, lit[String(item.goods_item_id)])), sort));
    }),
  ),
];
