// The stand-in's place search and map page for the secretary's location field: a few places per
// city, the centre of each city, the nearest place to a point, and a page that posts "ready" and
// a "point" per click to whoever framed it.

import type { WireLocationPlace } from '../core/api/contract/staffBooking';

export type MapPlace = WireLocationPlace;

const place = (
  id: string,
  name: string,
  address: string,
  city: string,
  district: string,
  lat: number,
  lng: number,
): MapPlace => ({
  id,
  name,
  address,
  city,
  district,
  lat,
  lng,
  coordinateSystem: 'GCJ02',
  provider: 'tencent',
});

export const MAP_PLACES: readonly MapPlace[] = [
  place('p-bund', '外滩', '上海市黄浦区中山东一路', '上海市', '黄浦区', 31.2397, 121.4905),
  place('p-jingan', '静安寺', '上海市静安区南京西路1686号', '上海市', '静安区', 31.2231, 121.4453),
  place(
    'p-lujiazui',
    '陆家嘴中心',
    '上海市浦东新区陆家嘴环路',
    '上海市',
    '浦东新区',
    31.2397,
    121.4998,
  ),
  place('p-xujiahui', '徐家汇商圈', '上海市徐汇区漕溪北路', '上海市', '徐汇区', 31.1951, 121.4365),
  place('p-hotel-sh', '外滩酒店', '上海市黄浦区南京东路', '上海市', '黄浦区', 31.2381, 121.4846),
  place(
    'p-guomao',
    '国贸商城',
    '北京市朝阳区建国门外大街1号',
    '北京市',
    '朝阳区',
    39.9087,
    116.4597,
  ),
  place('p-sanlitun', '三里屯', '北京市朝阳区三里屯路', '北京市', '朝阳区', 39.9365, 116.4551),
  place('p-xihu', '西湖', '浙江省杭州市西湖区', '杭州市', '西湖区', 30.2431, 120.1551),
];

export const CITY_CENTRES: Readonly<Record<string, { lat: number; lng: number }>> = {
  上海: { lat: 31.2304, lng: 121.4737 },
  北京: { lat: 39.9042, lng: 116.4074 },
  杭州: { lat: 30.2741, lng: 120.1551 },
  广州: { lat: 23.1291, lng: 113.2644 },
  深圳: { lat: 22.5431, lng: 114.0579 },
};

export const bareCity = (city: string) => city.trim().replace(/市$/, '');

export function placesIn(city: string, q: string): MapPlace[] {
  const words = q.trim().toLowerCase();
  return MAP_PLACES.filter(
    (p) =>
      bareCity(p.city) === bareCity(city) &&
      (words === '' || `${p.name} ${p.address}`.toLowerCase().includes(words)),
  );
}

/** The place nearest to a point in the city, or a place named after the point itself. */
export function placeAt(lat: number, lng: number, city: string): MapPlace {
  const near = MAP_PLACES.filter((p) => bareCity(p.city) === bareCity(city))
    .map((p) => ({ p, d: (p.lat - lat) ** 2 + (p.lng - lng) ** 2 }))
    .sort((a, b) => a.d - b.d)[0];
  if (near && near.d < 0.0004) return near.p;
  const name = `${bareCity(city) || '地图'}选点`;
  return place(
    `pt-${lat.toFixed(5)},${lng.toFixed(5)}`,
    name,
    `${lat.toFixed(5)}, ${lng.toFixed(5)} 附近`,
    city,
    '',
    lat,
    lng,
  );
}

const num = (value: string | null, limit: number, fallback: number) => {
  const n = Number(value);
  return value !== null && value.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit
    ? n
    : fallback;
};

/**
 * The map picker page. A click on the map turns into a point: the map spans 0.05° across,
 * centred on its point. Messages go to the native bridge when there is one, else to the parent
 * frame; the page reads only its own query.
 */
export function mapPickerPage(query: URLSearchParams): string {
  const lat = num(query.get('lat'), 90, 31.2304);
  const lng = num(query.get('lng'), 180, 121.4737);
  const selected = query.get('selected') === '1';
  const editable = query.get('edit') === '1';
  // Never written into the page as script text: the page reads it back from its own address.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>地图选点</title>
<style>
html,body{margin:0;height:100%;overflow:hidden;font-family:sans-serif}
#map{position:absolute;inset:0;background:#e8efe3;background-image:linear-gradient(#d3dccb 1px,transparent 1px),linear-gradient(90deg,#d3dccb 1px,transparent 1px);background-size:40px 40px;cursor:${editable ? 'crosshair' : 'default'}}
#pin{position:absolute;left:50%;top:50%;width:14px;height:14px;margin:-7px;border-radius:7px;background:${selected ? '#E53935' : '#888'}}
#coord{position:absolute;left:8px;bottom:8px;font-size:12px;color:#555}
</style></head>
<body><div id="map" data-testid="map-picker-surface"></div><div id="pin"></div><div id="coord">${lat.toFixed(4)}, ${lng.toFixed(4)}</div>
<script>
(function(){
  var q=new URLSearchParams(location.search);
  var channel=q.get('channel')||'';
  var lat=${lat},lng=${lng},span=0.05;
  function post(m){
    m.channel=channel;
    var text=JSON.stringify(m);
    if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(text);}
    else if(window.parent!==window){window.parent.postMessage(text,'*');}
  }
  ${
    editable
      ? `document.getElementById('map').addEventListener('click',function(e){
    var r=e.currentTarget.getBoundingClientRect();
    var x=(e.clientX-r.left)/r.width-0.5,y=(e.clientY-r.top)/r.height-0.5;
    var pin=document.getElementById('pin');pin.style.left=(e.clientX-r.left)+'px';pin.style.top=(e.clientY-r.top)+'px';
    post({type:'point',lat:+(lat-y*span).toFixed(6),lng:+(lng+x*span).toFixed(6)});
  });`
      : ''
  }
  post({type:'ready'});
})();
</script></body></html>`;
}
