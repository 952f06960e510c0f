/*
 * Checks how preferences and stored records become speech hints: the recogniser language, the
 * cleaned dialect and domain lists, and the ordered, capped hotwords. The tests write straight
 * into the shared stores, call getSpeechHints and compare the result, so each one depends on the
 * reset that runs before it. Word cleaning and the copying of hints into a request are tested
 * through their own functions.
 */
import { roomToRoom, shopToRestaurant, type Restaurant } from '../dining/records';
import { cleanWords, getSpeechHints, withSpeechHints } from './speechHints';
import { fromApi as contactFromApi, useContacts } from '../stores/useContacts';
import { useRestaurants } from '../stores/useRestaurants';
import { useUserSettings, type UserPreferences } from '../stores/useUserSettings';
import { useYzlyShops } from '../stores/useYzlyShops';

/**
 * Order matters in these three lists, because toEqual compares the hotwords position by position.
 */
const CATERING = [
  '包间',
  '包厢',
  '大厅',
  '主宾',
  '陪客',
  '做东',
  '买单',
  '忌口',
  '圆桌',
  '临窗',
  '低消',
  '宴请',
  '订座',
  '包房',
];
const BUSINESS = ['总经理', '负责人', '回访', '拜访', '跟进', '合同', '项目', '客户', '会议'];
const BASE = ['青柚', '常用餐厅', '生日祝福', '人情账', '日程提醒', '语音备注'];

/**
 * setState merges only the top level, so the current preferences are spread in first; otherwise a
 * patch of one field would drop the rest.
 */
function setPreferences(patch: Partial<UserPreferences>) {
  const preferences = useUserSettings.getState().preferences;
  useUserSettings.setState({ preferences: { ...preferences, ...patch } });
}

function setContacts(rows: Record<string, string>[]) {
  useContacts.setState({ items: rows.map((r, i) => contactFromApi({ _id: `c${i}`, ...r })) });
}

/**
 * Every record gets id 1, so tests tell restaurants apart by name and address.
 */
const restaurant = (name: string, addr = '', tags: string[] = []): Restaurant =>
  shopToRestaurant({ id: 1, title: name, addr, cuisine: tags });

// The stores outlive a single test, so contacts or preferences left by one would change the
// hotwords of the next.
beforeEach(() => {
  useUserSettings.getState().reset();
  useContacts.setState({ items: [] });
  useRestaurants.getState().reset();
  useYzlyShops.getState().reset();
});

describe('the recogniser language', () => {
  // These equal the defaults that getSpeechHints reports further down. In the rows below, 普通话 with
  // these dialects gives null, while 普通话 with none, or with 北方 alone, gives zh-CN. The fourth
  // column only explains the row in the test title.
  const DEFAULT_DIALECTS = ['北方', '粤语', '川渝', '闽南'];
  it.each([
    ['普通话', DEFAULT_DIALECTS, null, 'a default dialect keeps it open'],
    ['普通话', [], 'zh-CN', 'no dialects'],
    ['普通话', ['北方'], 'zh-CN', 'a dialect that is not a dialect word'],
    ['', [], 'zh-CN', 'an empty language counts as 普通话'],
    ['粤语', DEFAULT_DIALECTS, 'yue-CN', 'Cantonese whatever the dialects'],
    ['广东话', [], 'yue-CN', 'another name for Cantonese'],
    ['粤语 + 英文', DEFAULT_DIALECTS, 'en-US', 'Cantonese with English falls to English'],
    ['普通话 + 英文', [], 'zh-CN', 'English beside 普通话'],
    ['普通话 + 英文', DEFAULT_DIALECTS, null, 'English beside 普通话, default dialects'],
    ['英语', DEFAULT_DIALECTS, 'en-US', 'English alone'],
    ['中文和英文', [], 'zh-CN', 'English beside 中文'],
    ['日语', [], 'ja-JP', 'Japanese'],
    ['韩语', [], 'ko-KR', 'Korean'],
    ['法语', [], 'fr-FR', 'French'],
    ['德语', [], 'de-DE', 'German'],
    ['西班牙语', [], 'es-MX', 'Spanish'],
    ['葡萄牙语', [], 'pt-BR', 'Portuguese'],
    ['中英混合', [], null, '中英'],
    ['自动识别', [], null, '自动'],
    ['混合', [], null, '混合'],
    ['普通话和粤语', [], null, 'both 普通话 and 粤语: rule 10, not rule 1'],
    ['上海话', [], null, 'a dialect word in the language'],
  ])('%p with %p gives %p (%s)', (language, dialects, expected, _why) => {
    setPreferences({ voiceLanguage: language, voiceDialects: dialects });
    expect(getSpeechHints().asrLanguage).toBe(expected);
  });

  // The twelve fillers use up the dialect cap, so 粤语 is cut from the returned list. They are not
  // dialect words themselves, so a language chosen from the cut list would be zh-CN instead of
  // null.
  it('looks at the dialects before cleaning: a thirteenth dialect still counts', () => {
    const fillers = Array.from({ length: 12 }, (_, i) => `北方${i}`);
    setPreferences({ voiceDialects: [...fillers, '粤语'] });
    const hints = getSpeechHints();
    expect(hints.dialects).not.toContain('粤语');
    expect(hints.asrLanguage).toBeNull();
  });
});

describe('cleaning a word list', () => {
  // The two sides of the length limit. Fifteen emoji are 30 UTF-16 units and stay; one more letter
  // makes 31 and the word is dropped, though it has only 16 visible characters.
  const W30 = 'a'.repeat(30);
  const W31 = 'a'.repeat(31);
  it.each([
    ['trims and drops empties', [' 青柚 ', '', '   ', null, undefined, 5], 80, ['青柚']],
    ['keeps the first of repeats, compared trimmed', ['王总', ' 王总', '王总 '], 80, ['王总']],
    ['keeps 30 code units, drops 31', [W30, W31], 80, [W30]],
    [
      'counts UTF-16 units: an emoji is two',
      ['😀'.repeat(15), '😀'.repeat(15) + 'a'],
      80,
      ['😀'.repeat(15)],
    ],
    ['stops at the cap', ['a', 'b', 'c', 'd'], 2, ['a', 'b']],
    ['skipped words do not use the cap', ['a', 'a', '', 'b', 'c'], 2, ['a', 'b']],
  ])('%s', (_name, words, cap, expected) => {
    expect(cleanWords(words, cap)).toEqual(expected);
  });
});

describe('getSpeechHints', () => {
  it('gives the defaults: 29 hotwords, dialects and domains as preferred', () => {
    expect(getSpeechHints()).toEqual({
      language: '普通话',
      asrLanguage: null,
      dialects: ['北方', '粤语', '川渝', '闽南'],
      jargonDomains: ['餐饮', '商务'],
      hotwords: [...BASE, ...CATERING, ...BUSINESS],
    });
    // 6 base words, 14 for catering and 9 for business.
    expect(getSpeechHints().hotwords).toHaveLength(29);
  });

  it('takes domains in preference order, an unknown one as itself, and cleans them', () => {
    setPreferences({ voiceJargonDomains: ['投资', ' 医疗 ', '投资', ''] });
    const hints = getSpeechHints();
    expect(hints.jargonDomains).toEqual(['投资', '医疗']);
    // Slicing off the 6 base words leaves nine words for 投资, then 医疗 as itself; the repeated 投资
    // and the empty entry add nothing.
    expect(hints.hotwords.slice(6)).toEqual([
      '鹤汀创投',
      '基金',
      '合伙人',
      '路演',
      '融资',
      '尽调',
      '投委会',
      '股权',
      '估值',
      '医疗',
    ]);
  });

  // The whole preferences object is replaced here, so the list fields are really absent, which
  // setPreferences could not achieve.
  it('counts absent preference lists and an empty language as their empty forms', () => {
    useUserSettings.setState({
      preferences: { voiceLanguage: '' } as unknown as UserPreferences,
    });
    expect(getSpeechHints()).toEqual({
      language: '普通话',
      asrLanguage: 'zh-CN',
      dialects: [],
      jargonDomains: [],
      hotwords: BASE,
    });
  });

  it('caps dialects and domains at 12', () => {
    const many = Array.from({ length: 15 }, (_, i) => `方言${i}`);
    setPreferences({ voiceDialects: many, voiceJargonDomains: many });
    const hints = getSpeechHints();
    expect(hints.dialects).toEqual(many.slice(0, 12));
    expect(hints.jargonDomains).toEqual(many.slice(0, 12));
  });

  // With no domains chosen, 包间 and 客户 can only come from the records, so their places show the
  // true order. The alias equal to its contact's name appears once, and rooms come after shop
  // results although they are set together with the restaurants.
  it('adds contacts, restaurants, shop results and rooms in that order', () => {
    setPreferences({ voiceJargonDomains: [] });
    setContacts([
      { name: '王建国', alias: '王建国', org: '', tag: '' },
      { name: '李总', alias: '老李', org: '鹤汀资本', tag: '客户' },
    ]);
    useRestaurants.setState({
      restaurants: [restaurant('江南会所', '西湖路 1 号', ['杭帮菜', '包间'])],
      rooms: [roomToRoom({ id: 1, title: '牡丹厅' })],
    });
    useYzlyShops.setState({ results: [restaurant('福满楼', '中山路 8 号', ['粤菜'])] });
    expect(getSpeechHints().hotwords).toEqual([
      ...BASE,
      '王建国',
      '李总',
      '老李',
      '鹤汀资本',
      '客户',
      '江南会所',
      '西湖路 1 号',
      '杭帮菜',
      '包间',
      '福满楼',
      '中山路 8 号',
      '粤菜',
      '牡丹厅',
    ]);
  });

  // The 29 default words leave room for 51 contacts, 联系人0 to 联系人50, so the last one sits at index
  // 79 and the room never gets in.
  it('stops at 80 hotwords, so late contacts and rooms fall off first', () => {
    setContacts(Array.from({ length: 60 }, (_, i) => ({ name: `联系人${i}` })));
    useRestaurants.setState({ rooms: [roomToRoom({ id: 2, title: '牡丹厅' })] });
    const { hotwords } = getSpeechHints();
    expect(hotwords).toHaveLength(80);
    expect(hotwords[79]).toBe('联系人50');
    expect(hotwords).not.toContain('联系人51');
    expect(hotwords).not.toContain('牡丹厅');
  });

  // The earlier result must also stay unchanged when the store changes later.
  it('reads the stores afresh at every call', () => {
    const before = getSpeechHints();
    setContacts([{ name: '新朋友' }]);
    expect(before.hotwords).not.toContain('新朋友');
    expect(getSpeechHints().hotwords).toContain('新朋友');
  });
});

describe('withSpeechHints', () => {
  // The caller's request must keep its own hints object, which is why the last check compares
  // identity and not content.
  it('copies the request and replaces any hints it held', () => {
    const stale = { ...getSpeechHints(), hotwords: ['旧'] };
    const request = { text: '明天见王总', context: 'general' as const, speechHints: stale };
    const out = withSpeechHints(request);
    expect(out).not.toBe(request);
    expect(out).toEqual({ text: '明天见王总', context: 'general', speechHints: getSpeechHints() });
    expect(request.speechHints).toBe(stale);
  });
});
