/*
 * Checks how the app deals with the map page: the address it opens, the messages it accepts back,
 * and what a location failure means and shows. The channel ties the first two together, as it goes
 * out in the page's query and has to come back in a message. A message that doesn't fit reads as
 * null instead of throwing.
 */
import { ApiError } from '../api/ApiError';
import { overrideApiBaseForTests } from '../config';
import {
  accessRefused,
  failureText,
  mapPickerAddress,
  mapPickerOrigin,
  readMapPickerMessage,
} from './mapPicker';

const message = (fields: object) => JSON.stringify({ channel: 'ch-1', ...fields });

describe('the map page', () => {
  it('is the back end page with the point, the marks and the channel in its query', () => {
    overrideApiBaseForTests('https://Api.Example.com:8443/api');
    const address = mapPickerAddress({
      lat: 31.5,
      lng: 121.25,
      selected: true,
      editable: false,
      channel: 'a b&c',
    });
    // The flags go out as 1 and 0. The space in the channel becomes + and its & becomes %26, so it
    // can't start another parameter.
    expect(address).toBe(
      'https://Api.Example.com:8443/api/maps/picker?lat=31.5&lng=121.25&selected=1&edit=0&channel=a+b%26c',
    );
    // The origin has its host in lower case and no path, while the address above keeps the base as
    // written.
    expect(mapPickerOrigin()).toBe('https://api.example.com:8443');
  });

  // The accepted point sits on the edges, -90 and 180, so both limits are inclusive; numbers sent
  // as texts are not converted.
  it.each([
    ['ready', message({ type: 'ready' }), { type: 'ready' }],
    ['an error', message({ type: 'error' }), { type: 'error' }],
    [
      'a point',
      message({ type: 'point', lat: -90, lng: 180 }),
      { type: 'point', lat: -90, lng: 180 },
    ],
    ['a point at latitude 91', message({ type: 'point', lat: 91, lng: 120 }), null],
    ['a point at longitude -181', message({ type: 'point', lat: 30, lng: -181 }), null],
    ['a point given as texts', message({ type: 'point', lat: '30', lng: '120' }), null],
    ['another channel', JSON.stringify({ channel: 'ch-2', type: 'ready' }), null],
    ['no channel', JSON.stringify({ type: 'ready' }), null],
    ['an unknown type', message({ type: 'navigate' }), null],
    ['not JSON', 'ready', null],
    ['a JSON list', '[1,2]', null],
  ])('reads %s', (_name, data, expected) => {
    expect(readMapPickerMessage(data, 'ch-1')).toEqual(expected);
  });

  it('never matches a map without a channel', () => {
    // The two empty channels are equal, so equality alone is not enough for a match.
    expect(readMapPickerMessage(JSON.stringify({ channel: '', type: 'ready' }), '')).toBeNull();
  });
});

describe('location failures', () => {
  it.each([
    [new ApiError(401, '登录已过期'), true],
    [new ApiError(403, '暂无秘书权限'), true],
    [new ApiError(404, '不存在'), false],
    [new Error('秘书身份已切换'), false],
  ])('%s refuses access: %s', (error, refused) => {
    expect(accessRefused(error)).toBe(refused);
  });

  // An empty ApiError message gives way to the fallback, and so does a TypeError, whose text is
  // not meant for the user; a plain Error keeps its own message.
  it.each([
    [new ApiError(500, '服务器开小差了'), '服务器开小差了'],
    [new ApiError(0, ''), '选点失败'],
    [new TypeError('Network request failed'), '选点失败'],
    [new Error('到店时间须晚于当前时间'), '到店时间须晚于当前时间'],
    ['a thrown text', '选点失败'],
  ])('%s shows %s', (error, text) => {
    expect(failureText(error, '选点失败')).toBe(text);
  });
});
