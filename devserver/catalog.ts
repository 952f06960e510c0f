/*
 * Holds a fixed restaurant catalogue and turns it into the shops, rooms and media that the server
 * hands out. Sixteen handwritten seeds are joined by generated ones while the module loads, and
 * the export functions build their results from that one list when called. Room and shop ids tie
 * the parts together: the media paths written into shops and rooms carry those ids, and the media
 * lookup parses them back out of the request path. Picture paths are only written here; another
 * handler has to answer them.
 */
import { SAMPLE_VIDEO } from './sampleVideo';
import type { PlatformRoom, PlatformShop } from './types';

// The room-booking platform's catalogue as the stand-in back end relays it. Picture addresses
// are paths on this server; the replies turn them into full URLs.

interface ShopSeed {
  /**
   * Must be unique, as it keys the room map and is the base of the room ids. Its parity also
   * matters: odd ids get a video.
   */
  id: number;
  title: string;
  city: string;
  district: string;
  addr: string;
  cuisine: string[];
  categories: string[];
  /**
   * A number here so that the introduction and the generator can work with it; the shop that goes
   * out carries it as a string.
   */
  cpi: number;
  lat: number;
  lng: number;
  /**
   * Six hex digits without a leading #, because the value goes unescaped into a picture path,
   * where # would start a fragment.
   */
  color: string;
  facilities: string[];
  concept: string;
  dishes: string[];
  /**
   * Title, capacity and category, in that order. Position in the list counts as well: it decides
   * the room's id and whether it has a panorama. Capacity may be 0 and category may be empty; both
   * pass through unchanged.
   */
  rooms: [string, number, string][];
}

/**
 * The array is constant but its contents are not: the loop further down appends to it at load
 * time, so anything that reads it during loading must come after that loop.
 */
const SEEDS: ShopSeed[] = [
  {
    id: 1001,
    title: '江南春·外滩店',
    city: '上海',
    district: '黄浦区',
    addr: '上海市黄浦区中山东一路 18 号 3 楼',
    cuisine: ['本帮菜', '江浙菜'],
    categories: ['商务宴请'],
    cpi: 480,
    lat: 31.2397,
    lng: 121.4906,
    color: '8B3A2F',
    facilities: ['停车', '包间', '无烟'],
    concept: '外滩江景里的老上海味道',
    dishes: ['红烧肉', '油爆虾', '蟹粉豆腐'],
    rooms: [
      ['听雨阁', 10, '江景包间'],
      ['揽月轩', 8, '江景包间'],
      ['清风厅', 14, '大包间'],
      ['小雅', 4, '小包间'],
      ['观景台', 0, ''],
    ],
  },
  {
    id: 1002,
    title: '福和慧',
    city: '上海',
    district: '长宁区',
    addr: '上海市长宁区愚园路 1037 号',
    cuisine: ['素食', '创意菜'],
    categories: ['私房菜'],
    cpi: 1280,
    lat: 31.2213,
    lng: 121.4268,
    color: '4A6741',
    facilities: ['包间', '无烟'],
    concept: '一席素宴，四季时令',
    dishes: ['松茸汤', '素鲍鱼', '时蔬拼'],
    rooms: [
      ['观山', 6, '包间'],
      ['听泉', 8, '包间'],
    ],
  },
  {
    id: 1003,
    title: '新荣记·南京西路店',
    city: '上海',
    district: '静安区',
    addr: '上海市静安区南京西路 1266 号恒隆广场 5 楼',
    cuisine: ['台州菜', '海鲜'],
    categories: ['商务宴请'],
    cpi: 980,
    lat: 31.2286,
    lng: 121.4536,
    color: '3D5A80',
    facilities: ['停车', '包间'],
    concept: '东海野生海鲜，台州家常做法',
    dishes: ['家烧黄鱼', '沙蒜豆面', '糯米红枣'],
    rooms: [
      ['临海厅', 12, '大包间'],
      ['望潮', 8, '包间'],
      ['听涛', 6, '包间'],
    ],
  },
  {
    id: 1004,
    title: '甬府·小鲜',
    city: '上海',
    district: '徐汇区',
    addr: '上海市徐汇区天平路 320 号',
    cuisine: ['宁波菜', '海鲜'],
    categories: ['酒楼'],
    cpi: 650,
    lat: 31.2012,
    lng: 121.4402,
    color: '2E6B6B',
    facilities: ['包间'],
    concept: '宁波老味道',
    dishes: ['红膏炝蟹', '雪菜大汤黄鱼'],
    rooms: [
      ['甬江厅', 12, '大包间'],
      ['天一', 6, '包间'],
    ],
  },
  {
    id: 1005,
    title: '老吉士酒家',
    city: '上海',
    district: '徐汇区',
    addr: '上海市徐汇区天平路 41 号',
    cuisine: ['本帮菜'],
    categories: ['家常菜馆'],
    cpi: 220,
    lat: 31.2089,
    lng: 121.4387,
    color: 'A0522D',
    facilities: ['包间'],
    concept: '弄堂里的本帮菜',
    dishes: ['蟹粉捞饭', '葱油开洋拌面'],
    rooms: [
      ['梧桐', 8, '包间'],
      ['弄堂', 4, '小包间'],
    ],
  },
  {
    id: 1006,
    title: '苏浙汇·新天地',
    city: '上海',
    district: '黄浦区',
    addr: '上海市黄浦区马当路 245 号',
    cuisine: ['江浙菜', '淮扬菜'],
    categories: ['商务宴请', '酒楼'],
    cpi: 360,
    lat: 31.2196,
    lng: 121.4759,
    color: '7A6A3A',
    facilities: ['停车', '包间', 'WiFi'],
    concept: '苏浙风味，宴请之选',
    dishes: ['清炒河虾仁', '狮子头'],
    rooms: [
      ['姑苏', 10, '包间'],
      ['西湖', 12, '大包间'],
      ['瘦西湖', 6, '包间'],
    ],
  },
  {
    id: 1007,
    title: '利苑酒家·陆家嘴',
    city: '上海',
    district: '浦东新区',
    addr: '上海市浦东新区陆家嘴环路 1000 号恒生银行大厦 2 楼',
    cuisine: ['粤菜', '早茶'],
    categories: ['商务宴请', '酒楼'],
    cpi: 520,
    lat: 31.2382,
    lng: 121.5055,
    color: 'B5483A',
    facilities: ['停车', '包间', 'WiFi'],
    concept: '米其林推荐粤菜',
    dishes: ['脆皮烧肉', '虾饺皇', '陈皮红豆沙'],
    rooms: [
      ['利苑一号', 14, '豪华包间'],
      ['翡翠', 10, '包间'],
      ['明珠', 8, '包间'],
    ],
  },
  {
    id: 1008,
    title: '蜀地源·静安寺',
    city: '上海',
    district: '静安区',
    addr: '上海市静安区华山路 210 号',
    cuisine: ['川菜'],
    categories: ['家常菜馆'],
    cpi: 160,
    lat: 31.2237,
    lng: 121.4446,
    color: 'C0392B',
    facilities: ['包间'],
    concept: '地道川味',
    dishes: ['水煮鱼', '宫保鸡丁'],
    rooms: [['锦官城', 10, '包间']],
  },
  {
    id: 1009,
    title: '鮨一·南京西路',
    city: '上海',
    district: '静安区',
    addr: '上海市静安区石门一路 288 号',
    cuisine: ['日料'],
    categories: ['私房菜'],
    cpi: 1580,
    lat: 31.2302,
    lng: 121.4603,
    color: '34495E',
    facilities: ['包间', '无烟'],
    concept: 'Omakase 板前料理',
    dishes: ['金枪鱼大腹', '海胆手卷'],
    rooms: [['和室', 6, '日式包间']],
  },
  {
    id: 1010,
    title: '夜上海·新天地',
    city: '上海',
    district: '黄浦区',
    addr: '上海市黄浦区太仓路 181 弄新天地北里 16 号',
    cuisine: ['本帮菜'],
    categories: ['商务宴请'],
    cpi: 420,
    lat: 31.2204,
    lng: 121.4748,
    color: '6C3483',
    facilities: ['停车', '包间'],
    concept: '石库门里的海派宴席',
    dishes: ['熏鱼', '八宝鸭'],
    rooms: [
      ['百乐门', 12, '大包间'],
      ['霞飞', 8, '包间'],
    ],
  },
  {
    id: 1011,
    title: '大董·静安嘉里',
    city: '上海',
    district: '静安区',
    addr: '上海市静安区南京西路 1515 号嘉里中心 4 楼',
    cuisine: ['京菜', '烤鸭'],
    categories: ['商务宴请'],
    cpi: 580,
    lat: 31.2263,
    lng: 121.4489,
    color: 'B9770E',
    facilities: ['停车', '包间', 'WiFi'],
    concept: '意境菜与酥不腻烤鸭',
    dishes: ['酥不腻烤鸭', '董氏烧海参'],
    rooms: [
      ['意境', 10, '包间'],
      ['董府', 16, '豪华包间'],
    ],
  },
  {
    id: 1012,
    title: '富春小笼·前滩',
    city: '上海',
    district: '浦东新区',
    addr: '上海市浦东新区东育路 500 号',
    cuisine: ['淮扬菜', '小吃'],
    categories: ['家常菜馆'],
    cpi: 90,
    lat: 31.1553,
    lng: 121.4832,
    color: 'D4AC0D',
    facilities: ['WiFi'],
    concept: '扬州早茶',
    dishes: ['蟹黄汤包', '千层油糕'],
    rooms: [['早茶间', 6, '小包间']],
  },
  {
    id: 1013,
    title: '外婆家·西湖店',
    city: '杭州',
    district: '西湖区',
    addr: '杭州市西湖区湖滨路 3 号',
    cuisine: ['杭帮菜'],
    categories: ['家常菜馆'],
    cpi: 80,
    lat: 30.2592,
    lng: 120.1633,
    color: '52BE80',
    facilities: ['停车'],
    concept: '平价杭帮菜',
    dishes: ['西湖醋鱼', '东坡肉'],
    rooms: [['湖畔', 10, '包间']],
  },
  {
    id: 1014,
    title: '湖滨28·杭州',
    city: '杭州',
    district: '上城区',
    addr: '杭州市上城区湖滨路 28 号凯悦酒店 2 楼',
    cuisine: ['杭帮菜', '江浙菜'],
    categories: ['商务宴请'],
    cpi: 460,
    lat: 30.2549,
    lng: 120.1608,
    color: '1F618D',
    facilities: ['停车', '包间', 'WiFi'],
    concept: '湖景里的杭帮菜',
    dishes: ['龙井虾仁', '叫花鸡'],
    rooms: [
      ['断桥', 10, '湖景包间'],
      ['苏堤', 8, '包间'],
    ],
  },
  {
    id: 1015,
    title: '京兆尹·雍和宫',
    city: '北京',
    district: '东城区',
    addr: '北京市东城区五道营胡同 2 号',
    cuisine: ['素食', '宫廷菜'],
    categories: ['私房菜'],
    cpi: 900,
    lat: 39.9498,
    lng: 116.4106,
    color: '7D6608',
    facilities: ['包间', '无烟'],
    concept: '四合院里的素宴',
    dishes: ['素佛跳墙', '京兆尹豆腐'],
    rooms: [
      ['东厢', 8, '包间'],
      ['西厢', 8, '包间'],
    ],
  },
  {
    id: 1016,
    title: '四季民福·故宫店',
    city: '北京',
    district: '东城区',
    addr: '北京市东城区南池子大街 11 号',
    cuisine: ['京菜', '烤鸭'],
    categories: ['酒楼'],
    cpi: 180,
    lat: 39.9127,
    lng: 116.4038,
    color: 'A93226',
    facilities: ['包间'],
    concept: '望得见角楼的烤鸭',
    dishes: ['烤鸭', '宫保虾球'],
    rooms: [['角楼', 12, '大包间']],
  },
];

// More Shanghai shops, so the catalog has pages to scroll through.
const MORE_NAMES = [
  '锦庐·衡山路',
  '小南国·淮海中路',
  '王宝和酒家',
  '绿波廊',
  '德兴馆',
  '上海老饭店',
  '梅龙镇酒家',
  '鹿港小镇·徐家汇',
  '望湘园·静安',
  '老正兴菜馆',
  '杏花楼',
  '功德林素食',
  '南翔馒头店·豫园',
  '新雅粤菜馆',
  '美心酒家',
  '顺风大酒店',
  '海上阿叔',
  '吉士酒楼·长宁',
  '丰收日·中山公园',
  '鼎泰丰·新天地',
  '点都德·静安',
  '蓉府·陆家嘴',
];
/**
 * District, road, and a base latitude and longitude that the generator nudges slightly for its
 * shops.
 */
const MORE_DISTRICTS: [string, string, number, number][] = [
  ['徐汇区', '衡山路', 31.2048, 121.4452],
  ['黄浦区', '淮海中路', 31.2185, 121.4701],
  ['静安区', '南京西路', 31.2296, 121.4551],
  ['长宁区', '长宁路', 31.2206, 121.4196],
  ['浦东新区', '世纪大道', 31.2346, 121.5187],
];
/**
 * These lists have 6, 4 and 7 entries against 5 districts, so cycling through each by its own
 * length gives neighbouring shops different mixes. None may be empty, as an index modulo 0 yields
 * undefined.
 */
const MORE_CUISINES = [['本帮菜'], ['粤菜', '早茶'], ['江浙菜'], ['川菜'], ['淮扬菜'], ['素食']];
const MORE_CATEGORIES = [['酒楼'], ['商务宴请'], ['家常菜馆'], ['私房菜']];
const MORE_COLORS = ['6E2C00', '1B4F72', '145A32', '7B241C', '4A235A', '7E5109', '0E6251'];

// Everything is derived from the index, never from chance, so each start gives the same shops. The
// 22 names take ids 1101 to 1122, clear of the handwritten 1001 to 1016. Inserting a name in the
// middle shifts the ids and details of those after it, so append new ones.
for (const [i, title] of MORE_NAMES.entries()) {
  // For index 7, 7 % 5 is 2, which picks the third district; the same index picks the second
  // cuisine and the fourth category.
  const [district, road, lat, lng] = MORE_DISTRICTS[i % MORE_DISTRICTS.length];
  // Stepping by 83 and wrapping at 700 spreads prices between 120 and 819 without an obvious
  // climb: index 8 gives 120 + 664 = 784, and index 9 wraps to 120 + 47 = 167.
  const cpi = 120 + ((i * 83) % 700);
  // The position moves at most 0.008 degrees in latitude and 0.004 in longitude from the
  // district's base point. The first room seats 8, 10 or 12 as the index cycles by three, and even
  // indexes add parking.
  SEEDS.push({
    id: 1101 + i,
    title,
    city: '上海',
    district,
    addr: `上海市${district}${road} ${100 + i * 7} 号`,
    cuisine: MORE_CUISINES[i % MORE_CUISINES.length],
    categories: MORE_CATEGORIES[i % MORE_CATEGORIES.length],
    cpi,
    lat: lat + ((i % 5) - 2) * 0.004,
    lng: lng + ((i % 3) - 1) * 0.004,
    color: MORE_COLORS[i % MORE_COLORS.length],
    facilities: i % 2 ? ['包间'] : ['停车', '包间'],
    concept: `${title.split('·')[0]}的家常好味道`,
    dishes: ['招牌红烧肉', '时令小炒'],
    rooms: [
      ['雅间一', 8 + (i % 3) * 2, '包间'],
      ['雅间二', 6, '包间'],
      ['大厅卡座', 0, '散座'],
    ],
  });
}

/**
 * The labels are spelled exactly as in the seeds, so a renamed label has to change in both places.
 * Some seed cuisines, such as 台州菜, are not offered here.
 */
export const FILTER_OPTIONS = {
  cuisines: ['本帮菜', '江浙菜', '淮扬菜', '粤菜', '川菜', '京菜', '日料', '海鲜', '素食'],
  categories: ['商务宴请', '私房菜', '酒楼', '家常菜馆'],
  facilities: ['停车', '包间', 'WiFi', '无烟'],
};

/**
 * Returns a path without a host. For example, 8B3A2F at 96 by 96 becomes
 * /media/placeholder/8B3A2F.png?w=96&h=96.
 */
function picture(color: string, w: number, h: number): string {
  return `/media/placeholder/${color}.png?w=${w}&h=${h}`;
}

/**
 * Builds new objects on each call and copies the cuisine, category and facility arrays, so a
 * caller that edits a shop does not alter the seeds or a later result.
 */
export function catalogShops(): PlatformShop[] {
  // One colour per shop ties its pictures together at different sizes. Missing extras are empty
  // strings or empty arrays, not absent fields; a shop without 停车 among its facilities, for
  // instance, gets an empty parking description.
  return SEEDS.map((seed) => ({
    id: seed.id,
    title: seed.title,
    addr: seed.addr,
    cuisine: [...seed.cuisine],
    thumb: picture(seed.color, 320, 240),
    lat: seed.lat,
    lng: seed.lng,
    cpi: String(seed.cpi),
    logo: picture(seed.color, 96, 96),
    concept: seed.concept,
    merchantDescription: `${seed.title}，${seed.concept}。适合商务宴请与家庭聚会。`,
    merchantImage: picture(seed.color, 640, 360),
    // Every other shop has a video, so both kinds of restaurant page show.
    videoUrl: seed.id % 2 ? `/media/video/${seed.id}.webm` : '',
    videoPoster: seed.id % 2 ? picture(seed.color, 288, 248) : '',
    signatureDishes: seed.dishes.map((name) => ({ name, picture: picture(seed.color, 240, 240) })),
    parkingDescription: seed.facilities.includes('停车') ? '商场地下停车场，消费可免 3 小时' : '',
    parkingImages: [],
    images: [picture(seed.color, 750, 500), picture('C8B8A0', 750, 500)],
    categories: [...seed.categories],
    businessTime: {
      start_time_am: '11:00',
      end_time_am: '14:00',
      start_time_pm: '17:00',
      end_time_pm: '22:00',
    },
    introduction: `${seed.concept}。人均约 ${seed.cpi} 元。`,
    city: seed.city,
    district: seed.district,
    facilities: [...seed.facilities],
  }));
}

/**
 * Keyed by shop id, with rooms in seed order. A room's id is the shop's id times ten plus its
 * place counted from one, so shop 1001 has rooms 10011 to 10015. With consecutive shop ids this
 * holds for ten rooms at most: an eleventh in shop 1001 would be 10021, the first room of shop
 * 1002.
 */
export function catalogRooms(): Map<number, PlatformRoom[]> {
  return new Map(
    SEEDS.map((seed) => [
      seed.id,
      seed.rooms.map(([title, cap, category], i) => ({
        id: seed.id * 10 + i + 1,
        title,
        cap,
        category,
        picture: picture(seed.color, 480, 320),
        // The first two rooms of a shop have a panorama page on this server.
        vrUrl: i < 2 ? `/media/panorama/${seed.id * 10 + i + 1}.html` : '',
        images: [picture(seed.color, 750, 500)],
      })),
    ]),
  );
}

function escapeHtml(text: string): string {
  // Each special character becomes a numeric entity, so < turns into &#60;. A single pass covers
  // them all, which keeps the & of a new entity from being escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stand-in panorama page: a wide picture of the room that follows dragging. */
function panoramaPage(room: PlatformRoom, shop: PlatformShop | undefined): string {
  // Escaped once here because the text lands in both the page title and the label. With no
  // matching shop, the part before the dot is just empty.
  const title = escapeHtml(`${shop?.title ?? ''} · ${room.title}`);
  // The inline script keeps start as the pointer position minus the current offset, so a new drag
  // continues where the last one ended: at offset 50, pressing at 200 stores 150, and moving to
  // 230 gives 80. The background repeats every 720px, so dragging never reaches an edge.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>
html,body{margin:0;height:100%;overflow:hidden;background:#111;font-family:sans-serif}
#pano{position:absolute;inset:0;background:repeating-linear-gradient(90deg,#3a2a1f 0,#7a5a3f 180px,#c8a27a 360px,#7a5a3f 540px,#3a2a1f 720px);background-size:720px 100%;cursor:grab}
#label{position:absolute;left:0;right:0;top:45%;text-align:center;color:#fff;font-size:18px;text-shadow:0 1px 4px #000}
</style></head>
<body><div id="pano"></div><div id="label">360° 全景 · ${title}</div>
<script>
var x=0,start=null,pano=document.getElementById('pano');
addEventListener('pointerdown',function(e){start=e.clientX-x});
addEventListener('pointermove',function(e){if(start!==null){x=e.clientX-start;pano.style.backgroundPosition=x+'px 0'}});
addEventListener('pointerup',function(){start=null});
</script></body></html>`;
}

/** This server's own restaurant media: room panorama pages and the sample video. */
export function catalogMedia(
  pathname: string,
  shops: PlatformShop[],
  rooms: Map<number, PlatformRoom[]>,
): { contentType: string; body: string | Buffer } | null {
  // Both patterns are anchored and accept digits only, so the path must come without its query
  // string, and the captured id always converts to a number.
  const pano = /^\/media\/panorama\/(\d+)\.html$/.exec(pathname);
  if (pano) {
    const id = Number(pano[1]);
    // Room ids are searched across all shops instead of being divided back into a shop id, so the
    // lookup does not depend on how they were composed. Any listed room gets a page, including
    // those whose vrUrl is empty.
    for (const [shopId, list] of rooms) {
      const room = list.find((r) => r.id === id);
      if (room) {
        // The rooms and shops are separate arguments and may not match, so the shop can be
        // undefined here; the page copes with that.
        const shop = shops.find((s) => s.id === shopId);
        return { contentType: 'text/html; charset=utf-8', body: panoramaPage(room, shop) };
      }
    }
    // A well-formed panorama path with an unknown room id ends here as not found.
    return null;
  }
  const video = /^\/media\/video\/(\d+)\.webm$/.exec(pathname);
  // The id is checked against the given shops, so an invented number yields nothing. Known shops
  // all receive the same clip, whatever their parity.
  if (video && shops.some((s) => s.id === Number(video[1]))) {
    return { contentType: 'video/webm', body: SAMPLE_VIDEO };
  }
  // Null means this function has nothing for the path, as with the placeholder pictures, and
  // leaves the answer to the caller.
  return null;
}
