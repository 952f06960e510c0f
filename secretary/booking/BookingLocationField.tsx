/*
 * Lets the user choose a place for a city, by text search or on a map window, and reports the
 * choice through onChange; the city and the chosen place stay with the host. Search text passes
 * through a delayed request into the result rows. In the window a tapped point or the phone's
 * position goes through one reverse lookup into a candidate, which reaches the host only on
 * confirmation. Requests can overlap, so each one checks that it is still current before it
 * touches state: the effects by a live flag and the window by its abort controller and a counter.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { getUserLocation } from '../../core/dining/getUserLocation';
import type { LocationPlace, MapPoint } from '../../core/dining/locationPlace';
import {
  NO_CITY_POINT,
  NO_PLACE_AT_POINT,
  type SecretaryBookingClient,
} from '../../core/dining/secretaryBookingClient';
import { accessRefused, failureText } from '../../core/secretary/mapPicker';
import { Primary } from '../../kit/BookingControls';
import { Icon, ImeTextInput, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';
import { BookingMap } from './BookingMap';

export type LocationPurpose = 'booking' | 'transaction';

/**
 * The field is controlled for city and place: it shows what it is given and changes neither by
 * itself. onChange with null means no specific place. onAccessLost is called when a request is
 * refused for the session, and the failure text is set as well. initialQuery is read only on the
 * first render.
 */
export type BookingLocationFieldProps = {
  city: string;
  place: LocationPlace | null;
  onCity: () => void;
  onChange: (place: LocationPlace | null) => void;
  client: Pick<SecretaryBookingClient, 'locations' | 'locationCity' | 'locationReverse'>;
  onAccessLost: () => void;
  purpose?: LocationPurpose;
  initialQuery?: string;
};

/**
 * The wording of each purpose. An empty quick list hides the whole row of quick searches.
 */
const LABELS = {
  booking: {
    title: '用餐地点',
    noCity: '选择用餐城市（必填）',
    search: '搜索用餐地点',
    window: '选择用餐地点',
    hint: '可搜索地点，也可在地图上选点；未选具体地点时按城市查询。',
    quick: [] as string[],
  },
  transaction: {
    title: '地点',
    noCity: '选择搜索城市',
    search: '搜索地点',
    window: '选择地点',
    hint: '地点选填，可搜索名称或在地图上选点；不选择也可创建事务。',
    quick: ['酒店', '餐厅', '写字楼'],
  },
} as const;

export const SEARCH_FAILED = '地点搜索失败';
export const NO_MATCH = '暂无匹配地点，请补充名称或仅按城市查询';
export const NO_POSITION = '无法取得当前位置，请搜索地点或在地图上选点';
const LOCATE_FAILED = '定位失败';
/**
 * Counted from the last edit, so typing 外 and then 外滩 200 ms later sends one request, 500 ms after
 * the first.
 */
const SEARCH_DELAY_MS = 300;

/** The city and optional place of a booking or a schedule, with a map of the back end. */
export function BookingLocationField({
  city,
  place,
  onCity,
  onChange,
  client,
  onAccessLost,
  purpose = 'booking',
  initialQuery = '',
}: BookingLocationFieldProps) {
  const labels = LABELS[purpose];
  const [query, setQuery] = useState(initialQuery);
  const [results, setResults] = useState<LocationPlace[]>([]);
  // Starts on when the first render already has something to search for; otherwise the no-match
  // line would show during the delay, before any request was made.
  const [searching, setSearching] = useState(initialQuery.trim() !== '' && city !== '');
  const [searchError, setSearchError] = useState('');
  // Raised by pressing the error line. The text has not changed then, so the effect needs another
  // value to run again.
  const [retry, setRetry] = useState(0);
  // Every keystroke and quick search counts, also one that leaves the trimmed text as it was:
  // it cleared the results, so it must search again.
  const [edits, setEdits] = useState(0);
  // Raised to request the city point again; it is part of the key below, so a failed lookup stops
  // counting as soon as reload is pressed.
  const [reload, setReload] = useState(0);
  // The city point of one city and reload; an older lookup's never shows for a newer one.
  const [cityLookup, setCityLookup] = useState({
    key: '',
    point: null as MapPoint | null,
    error: '',
  });
  // For 上海市 the key is 上海市#0 at first and 上海市#1 after one reload. A stored result with another key
  // reads as no point and no error, without a separate reset.
  const cityKey = `${city}#${reload}`;
  const cityPoint = cityLookup.key === cityKey ? cityLookup.point : null;
  const cityError = cityLookup.key === cityKey ? cityLookup.error : '';

  const [windowOpen, setWindowOpen] = useState(false);
  // Where the window's map is centred. The map is keyed by it, so setting another point mounts a
  // new map page.
  const [windowPoint, setWindowPoint] = useState<MapPoint | null>(null);
  // The candidate inside the window. It starts as the host's place and is handed over only by
  // confirmPicked, so cancelling loses nothing.
  const [picked, setPicked] = useState<LocationPlace | null>(null);
  // Covers both waiting for the phone and the reverse lookup, which run one after the other when
  // the phone's position is used.
  const [busy, setBusy] = useState(false);
  const [windowError, setWindowError] = useState('');

  // Raised by each tap, each position request and each closing of the window. A position request
  // remembers its own number and is stale once the number has moved on.
  const locationCounter = useRef(0);
  // The reverse lookup under way, if there is one. Starting another or closing the window aborts
  // it.
  const reverse = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  // Holds the newest callbacks and client for code that finishes later. The effects below can
  // leave them out of their dependencies, so a host passing new functions on each render does not
  // restart requests.
  const latest = useRef({ client, onAccessLost, city });
  // Has no dependency list and so runs after every render. It must stay above the request effects:
  // effects run in order, and those read latest.current when a new city arrives.
  useEffect(() => {
    latest.current = { client, onAccessLost, city };
  });

  useEffect(() => {
    // Set here and not only at creation, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      reverse.current?.abort();
      reverse.current = null;
    };
  }, []);

  useEffect(() => {
    if (!city) return;
    // The key is fixed when the request starts, so the answer is stored under the city and reload
    // it was made for.
    const key = `${city}#${reload}`;
    const controller = new AbortController();
    let live = true;
    latest.current.client
      .locationCity(city, controller.signal)
      .then((point) => {
        if (live) setCityLookup({ key, point, error: '' });
      })
      .catch((error: unknown) => {
        if (!live) return;
        // A refused session is reported to the host and the error is still stored, so the field
        // has a line to show if it stays on screen.
        if (accessRefused(error)) latest.current.onAccessLost();
        setCityLookup({ key, point: null, error: failureText(error, NO_CITY_POINT) });
      });
    return () => {
      // Aborting alone would not be enough: the rejection it may cause must not be shown as an
      // error, and an answer already on its way must not be stored.
      live = false;
      controller.abort();
    };
  }, [city, reload]);

  const trimmed = query.trim();
  // Waits, then searches. Any change of city, trimmed text, retry or edit count runs the cleanup
  // first, which drops the waiting timer or the running request.
  useEffect(() => {
    if (!city || !trimmed) return;
    const controller = new AbortController();
    let live = true;
    const timer = setTimeout(() => {
      // Also needed for a retry or a change of city, which start a search without passing through
      // typeQuery.
      setSearching(true);
      latest.current.client
        .locations(trimmed, city, controller.signal)
        .then((reply) => {
          if (!live) return;
          setResults(reply.locations);
          setSearchError('');
        })
        .catch((error: unknown) => {
          if (!live) return;
          if (accessRefused(error)) latest.current.onAccessLost();
          setSearchError(failureText(error, SEARCH_FAILED));
        })
        .finally(() => {
          // A superseded search must leave the mark alone, since by then it belongs to the newer
          // one.
          if (live) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [city, trimmed, retry, edits]);

  // Used by the text box and the quick searches alike. The old results go at once, so a row of the
  // previous text can't be pressed while the new search waits.
  const typeQuery = (text: string) => {
    setQuery(text);
    setEdits((n) => n + 1);
    setResults([]);
    setSearchError('');
    // On during the delay too, so that empty results are not taken for no match. Blank text starts
    // no search, and nothing would turn the mark off again, so it is set off here.
    setSearching(text.trim() !== '');
  };

  const choose = (chosen: LocationPlace) => {
    onChange(chosen);
    // Emptying the text also stops a search still waiting or running, through the cleanup of the
    // search effect.
    setQuery('');
    setResults([]);
    setSearching(false);
  };

  // Makes everything pending in the window stale: the counter handles a phone position, the abort
  // a reverse lookup.
  const stopLocating = () => {
    locationCounter.current += 1;
    reverse.current?.abort();
    reverse.current = null;
    // An aborted lookup returns early from its finally and a stale position returns without a
    // word, so neither would clear the busy mark.
    setBusy(false);
    setWindowError('');
  };

  const openWindow = () => {
    // Centres on the chosen place, or on the city when there is none. The button that calls this
    // is drawn only beside a preview map, so one of the two exists.
    setWindowPoint(place ? { lat: place.lat, lng: place.lng } : cityPoint);
    setPicked(place);
    setWindowError('');
    setWindowOpen(true);
  };

  const closeWindow = () => {
    stopLocating();
    setWindowOpen(false);
  };

  const confirmPicked = () => {
    // While a lookup runs, picked is null or about to be replaced; confirming then could hand over
    // a place the user has already moved away from.
    if (!picked || busy) return;
    onChange(picked);
    setQuery('');
    setResults([]);
    setSearching(false);
    stopLocating();
    setWindowOpen(false);
  };

  // Turns a point into a place. gps tells the client that the point came from the phone rather
  // than from the map.
  const lookUp = (point: MapPoint, gps: boolean) => {
    reverse.current?.abort();
    const controller = new AbortController();
    reverse.current = controller;
    setBusy(true);
    // Without this a failed lookup would leave the previous place open to confirmation although
    // the user had pointed elsewhere.
    setPicked(null);
    setWindowError('');
    latest.current.client
      .locationReverse(point.lat, point.lng, latest.current.city, gps, controller.signal)
      .then((found) => {
        if (controller.signal.aborted || !mounted.current) return;
        setPicked(found);
        // A phone position lies outside what the map shows, so the map is moved to the place
        // found. A tapped point is already in view, and moving there would load the page again.
        if (gps) setWindowPoint({ lat: found.lat, lng: found.lng });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted || !mounted.current) return;
        if (accessRefused(error)) latest.current.onAccessLost();
        setWindowError(failureText(error, NO_PLACE_AT_POINT));
      })
      .finally(() => {
        // An aborted lookup must not clear busy, because a newer lookup may have set it.
        if (controller.signal.aborted || !mounted.current) return;
        if (reverse.current === controller) reverse.current = null;
        setBusy(false);
      });
  };

  const pickOnMap = (lat: number, lng: number) => {
    // A phone position still awaited becomes stale here, so it can't replace the point just
    // tapped.
    locationCounter.current += 1;
    lookUp({ lat, lng }, false);
  };

  // Asks the phone for its position and passes it to lookUp. Busy stays on across the hand-over;
  // from then on the lookup turns it off.
  const locateMe = async () => {
    locationCounter.current += 1;
    const mine = locationCounter.current;
    setBusy(true);
    setWindowError('');
    try {
      const { coord } = await getUserLocation({ interactive: true });
      // With mine at 3, a tap during the wait raises the counter to 4 and the position is dropped
      // here.
      if (!mounted.current || locationCounter.current !== mine) return;
      // Thrown so that a missing position takes the same way out as a failed request: busy off and
      // the text shown in the window.
      if (!coord) throw new Error(NO_POSITION);
      lookUp(coord, true);
    } catch (error) {
      // Late like a late position: a point tapped meanwhile has its own lookup and busy mark.
      if (!mounted.current || locationCounter.current !== mine) return;
      setBusy(false);
      setWindowError(failureText(error, LOCATE_FAILED));
    }
  };

  const previewPoint = place ? { lat: place.lat, lng: place.lng } : cityPoint;
  // BookingMap keeps the point it was mounted with, so another place needs another key. The city's
  // name is not needed in it: after a change of city there is no point until the new lookup ends,
  // and the map is unmounted meanwhile.
  const previewKey = place ? `place:${place.id}` : `city:${reload}`;

  return (
    <View style={styles.section}>
      <Txt style={styles.title}>{labels.title}</Txt>
      <Pressable
        onPress={onCity}
        accessibilityRole="button"
        accessibilityLabel={city ? `用餐城市 ${city}` : labels.noCity}
        style={styles.cityRow}
      >
        <Icon name="pin" size={18} color={tokens.accent} />
        <Txt style={[styles.cityText, city ? null : styles.muted]}>{city || labels.noCity}</Txt>
        <Icon name="chev" size={16} color={tokens.ink3} />
      </Pressable>
      <ImeTextInput
        value={query}
        onChangeText={typeQuery}
        editable={city !== ''}
        accessibilityLabel={labels.search}
        placeholder={city ? '搜索商圈 / 地标 / 餐厅附近位置' : '请先选择城市'}
        placeholderTextColor={tokens.ink3}
        style={[styles.search, city ? null : styles.searchOff]}
      />
      {city && labels.quick.length > 0 ? (
        <View style={styles.quickRow}>
          {labels.quick.map((word) => (
            <Pressable
              key={word}
              onPress={() => typeQuery(word)}
              accessibilityRole="button"
              style={styles.quick}
            >
              <Txt style={styles.quickText}>{word}</Txt>
            </Pressable>
          ))}
        </View>
      ) : null}
      {searching ? (
        <ActivityIndicator color={tokens.accent} accessibilityLabel="正在搜索地点" />
      ) : null}
      {searchError && !windowOpen ? (
        <Pressable onPress={() => setRetry((n) => n + 1)} accessibilityRole="button">
          <Txt style={styles.error} accessibilityRole="alert">{`${searchError} · 点击重试`}</Txt>
        </Pressable>
      ) : null}
      {!searching && trimmed && !searchError && results.length === 0 ? (
        <Txt style={styles.muted}>{NO_MATCH}</Txt>
      ) : null}
      {results.map((result) => (
        <Pressable
          key={`${result.id}:${result.lat},${result.lng}`}
          onPress={() => choose(result)}
          accessibilityRole="button"
          style={styles.result}
        >
          <Txt style={styles.resultName}>{result.name}</Txt>
          {result.address ? <Txt style={styles.muted}>{result.address}</Txt> : null}
        </Pressable>
      ))}
      {place ? (
        <View style={styles.chosen} testID="chosen-place">
          <Txt style={styles.resultName}>{place.name}</Txt>
          {place.address ? <Txt style={styles.muted}>{place.address}</Txt> : null}
        </View>
      ) : null}
      {city ? (
        previewPoint ? (
          <View style={styles.preview}>
            <BookingMap key={previewKey} point={previewPoint} selected={place !== null} />
            <Pressable onPress={openWindow} accessibilityRole="button" style={styles.mapButton}>
              <Txt style={styles.mapButtonText}>地图选点 ›</Txt>
            </Pressable>
          </View>
        ) : (
          <Pressable
            onPress={() => setReload((n) => n + 1)}
            accessibilityRole="button"
            accessibilityLabel="重新加载地图"
            style={styles.reload}
          >
            <Txt style={styles.muted}>
              {cityError ? `${cityError} · 点击重试` : '地图视野暂不可用，点击重试或搜索地点'}
            </Txt>
          </Pressable>
        )
      ) : null}
      <Txt style={styles.hint}>{labels.hint}</Txt>
      {city ? (
        <Pressable
          onPress={() => {
            // Drops the place and also the search text and its results, leaving the city alone.
            // Emptying the text cancels a pending search as well.
            onChange(null);
            setQuery('');
            setSearchError('');
            setResults([]);
            setSearching(false);
          }}
          accessibilityRole="button"
        >
          <Txt style={styles.link}>
            {purpose === 'booking'
              ? `仅按城市查询${place ? ' · 清除已选地点' : ''}`
              : '清除已选地点'}
          </Txt>
        </Pressable>
      ) : null}
      {windowOpen ? (
        <Modal visible animationType="slide" onRequestClose={closeWindow}>
          <View style={styles.window}>
            <View style={styles.windowHeader}>
              <Pressable onPress={closeWindow} accessibilityRole="button" style={styles.headerSlot}>
                <Txt style={styles.link}>取消</Txt>
              </Pressable>
              <Txt style={styles.windowTitle}>{labels.window}</Txt>
              <View style={styles.headerSlot} />
            </View>
            <View style={styles.windowMap}>
              {windowPoint ? (
                <BookingMap
                  key={`${windowPoint.lat},${windowPoint.lng}`}
                  point={windowPoint}
                  selected={place !== null}
                  editable
                  onPoint={pickOnMap}
                />
              ) : null}
            </View>
            <View style={styles.windowFoot}>
              <Pressable
                onPress={() => void locateMe()}
                disabled={busy}
                accessibilityRole="button"
                {...a11yState({ disabled: busy })}
                style={[styles.mine, busy ? styles.dim : null]}
              >
                <Txt style={styles.link}>使用我的位置</Txt>
              </Pressable>
              {busy ? (
                <ActivityIndicator color={tokens.accent} accessibilityLabel="正在确认地点" />
              ) : (
                <View>
                  <Txt style={styles.resultName}>
                    {picked ? picked.name : '点击地图或拖动选择位置'}
                  </Txt>
                  {picked?.address ? <Txt style={styles.muted}>{picked.address}</Txt> : null}
                </View>
              )}
              {windowError ? (
                <Txt style={styles.error} accessibilityRole="alert">
                  {windowError}
                </Txt>
              ) : null}
              <Primary label="确认此地点" disabled={!picked || busy} onPress={confirmPicked} />
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The header has an empty slot as wide as the cancel link on its other side, which keeps the
 * window title centred. The map button is positioned over the preview and takes no room of its
 * own.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: tokens.bg,
  },
  cityText: { flex: 1, fontSize: 15, color: tokens.ink },
  search: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: tokens.bg,
    paddingHorizontal: 12,
    fontSize: 15,
    color: tokens.ink,
  },
  searchOff: { opacity: 0.5 },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  quickText: { fontSize: 13, color: tokens.ink2 },
  result: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  resultName: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  chosen: { padding: 10, borderRadius: 12, backgroundColor: tokens.accentFaint },
  preview: { height: 170 },
  mapButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  mapButtonText: { fontSize: 13, color: tokens.accent, fontWeight: '600' },
  reload: {
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
    padding: 12,
  },
  hint: { fontSize: 12, color: tokens.ink3 },
  link: { fontSize: 14, color: tokens.accent },
  muted: { fontSize: 13, color: tokens.ink2 },
  error: { fontSize: 13, color: tokens.accent },
  window: { flex: 1, backgroundColor: tokens.bg },
  windowHeader: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerSlot: { width: 64, minHeight: 44, justifyContent: 'center' },
  windowTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: tokens.ink },
  windowMap: { flex: 1 },
  windowFoot: { padding: 16, gap: 12, backgroundColor: tokens.bgElev },
  mine: { alignSelf: 'flex-start', minHeight: 36, justifyContent: 'center' },
  dim: { opacity: 0.4 },
});
