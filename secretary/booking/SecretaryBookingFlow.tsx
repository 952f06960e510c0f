/*
 * Runs a booking as one modal that moves from requirements to a shop list, a shop's detail and a
 * confirm page, and ends by sending a card to the customer. The form's state lives in the flow
 * component, so it outlasts the pages, which are mounted and unmounted as the step changes.
 * Picking a room sets the candidate and leads to confirm, where sending checks the form, fetches
 * the shop and slot again, writes the card and then posts the send action on the written revision.
 * Replies are applied only while the component is mounted and the staff session is the one it
 * opened under.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { BookingPreferences } from '../../components/booking/BookingPreferences';
import { CityPicker } from '../../components/dining/CityPicker';
import { RestaurantCatalog } from '../../components/dining/RestaurantCatalog';
import { RestaurantDetail } from '../../components/dining/RestaurantDetail';
import { RestaurantDetailSkeleton } from '../../components/dining/RestaurantDetailSkeleton';
import { VRPanoramaView } from '../../components/dining/VRPanoramaView';
import type { BusinessCard } from '../../core/api/businessCards';
import { businessCardEndpoints } from '../../core/api/contract/businessCards';
import { pathOf } from '../../core/api/contract/endpoint';
import type {
  PlatformShop,
  SelectionFilters,
  ShopDetail,
  ShopFilterOptions,
  SlotAvailability,
} from '../../core/api/diningTypes';
import { roomUnavailable } from '../../core/booking/bookingRules';
import { requestId } from '../../core/business/requestId';
import { bookingDraftWriter } from '../../core/dining/bookingDraftWriter';
import { EMPTY_FILTER_OPTIONS } from '../../core/dining/diningClient';
import type { LocationPlace } from '../../core/dining/locationPlace';
import { roomToRoom, shopToRestaurant, type Room } from '../../core/dining/records';
import { secretaryBookingClient } from '../../core/dining/secretaryBookingClient';
import {
  bookingCardData,
  candidateOf,
  flowStart,
  guestCount,
  panoramaRoomReason,
  remarkPrefix,
  REMARK_TOTAL_LIMIT,
  sameId,
  searchProblem,
  type BookingCandidate,
  type Occasion,
  type Salutation,
} from '../../core/secretary/bookingFlowRules';
import {
  bookingCityKey,
  loadBookingLocation,
  saveBookingLocation,
} from '../../core/secretary/bookingLocationPreference';
import { accessRefused, failureText } from '../../core/secretary/mapPicker';
import { secretaryRequest, useSecretarySession } from '../../core/session/useSecretarySession';
import { BEIJING_TIME_ZONE, beijingFields, bookingIso } from '../../core/time/beijingTime';
import { Txt, tokens } from '../../kit';
import { showAlert } from '../../platform/alert';
import { openDatePicker } from '../../platform/datePicker';
import { BookingButton } from './BookingButton';
import { BookingConfirmPage } from './BookingConfirmPage';
import { BookingRequirementsPage, flowStyles } from './BookingRequirementsPage';
import { BookingRoomsSheet } from './BookingRoomsSheet';

export type SecretaryBookingFlowProps = {
  conversationId: string;
  customerName: string;
  /**
   * Absent for a new booking. A card that already proposes a room opens on the confirm page.
   */
  card?: BusinessCard;
  /**
   * Called when the secretary confirms giving up, and also without a question when the server
   * refuses access.
   */
  onClose: () => void;
  /**
   * Receives the id of the card as written, which for a new booking exists only once the flow has
   * saved it.
   */
  onSent: (cardId: string) => void;
};

/**
 * The city picker and the preferences are not steps: they have their own flags and cover the
 * current step, which is still there when they close.
 */
type Step = 'requirements' | 'list' | 'detail' | 'confirm';

const REQUEST_FAILED = '请求失败，请重试';

/**
 * Takes the mounted but unseen shop list out of reach of touches and screen readers. Opacity alone
 * would leave it pressable and readable. The two accessibility settings are for iOS and Android
 * respectively.
 */
const HIDDEN = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function withoutKeys(
  filters: SelectionFilters,
  keys: (keyof SelectionFilters)[],
): SelectionFilters {
  // Works on a copy, since the argument may be React state. The keys are removed and not set to
  // undefined: `{ city, lat, lng }` without `lat` and `lng` becomes `{ city }`.
  const next = { ...filters };
  for (const key of keys) delete next[key];
  return next;
}

/** The secretary prepares a private-room booking and sends it to the customer as a card. */
export function SecretaryBookingFlow({
  conversationId,
  customerName,
  card,
  onClose,
  onSent,
}: SecretaryBookingFlowProps) {
  // Fixed for as long as the flow is mounted: the opening time, the session generation, the
  // starting values and the writer. A later change of the `card` prop does not reach them. The
  // writer is built here with one request id, so a repeated sending goes through the same writer
  // instead of starting over.
  const [opening] = useState(() => {
    const openedAt = Date.now();
    const { generation, session } = useSecretarySession.getState();
    return {
      openedAt,
      generation,
      start: flowStart(card, openedAt),
      cityKey: bookingCityKey(session?.staff.id),
      writer: bookingDraftWriter(
        secretaryRequest,
        conversationId,
        requestId(),
        card ? { id: card.id, revision: card.revision, data: card.rawData } : null,
      ),
    };
  });
  const { openedAt, generation, start, cityKey, writer } = opening;
  const client = useMemo(() => secretaryBookingClient(conversationId), [conversationId]);
  // Subscribing causes a render when the session changes, so the panorama's reason below is worked
  // out again. `alive` reads the store directly instead.
  const currentGeneration = useSecretarySession((s) => s.generation);

  // A card without a proposed room has nothing to confirm yet: it starts from the requirements.
  const [step, setStep] = useState<Step>(card && start.candidate ? 'confirm' : 'requirements');
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);
  // Held as entered; `guestCount` turns it into a number, or null when it is not a valid party
  // size.
  const [guests, setGuests] = useState(start.guests);
  const [place, setPlace] = useState<LocationPlace | null>(null);
  const [filters, setFilters] = useState<SelectionFilters>({});
  // The filters a search ran with, plus a key that is new for each search. While this is set the
  // list stays mounted, so going back from a shop's detail finds it as it was.
  const [catalog, setCatalog] = useState<{ filters: SelectionFilters; key: number } | null>(null);
  const [candidate, setCandidate] = useState<BookingCandidate | null>(start.candidate);
  // True once a room is chosen in this flow. It tells a fresh pick from the card's own candidate
  // even when the two are equal, and so decides whether the card's other rooms are kept.
  const [roomPicked, setRoomPicked] = useState(false);
  const [contactName, setContactName] = useState(start.contactName);
  const [salutation, setSalutation] = useState<Salutation | null>(start.salutation);
  const [remark, setRemark] = useState(start.remark);
  const [occasion, setOccasion] = useState<Occasion | null>(start.occasion);
  const [options, setOptions] = useState<ShopFilterOptions>(EMPTY_FILTER_OPTIONS);
  const [optionsFailed, setOptionsFailed] = useState(false);
  const [detail, setDetail] = useState<ShopDetail | null>(null);
  const [availability, setAvailability] = useState<SlotAvailability | null>(null);
  const [roomsLoading, setRoomsLoading] = useState(false);
  const [roomsOpen, setRoomsOpen] = useState(false);
  const [cityOpen, setCityOpen] = useState(false);
  const [preferencesOpen, setPreferencesOpen] = useState(false);
  const [panoramaRoom, setPanoramaRoom] = useState<Room | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Set after the stored city has been read, whether or not there was one. Saving waits for it.
  const [cityRead, setCityRead] = useState(false);

  const mounted = useRef(true);
  // A ref, because it changes at once: two taps before the next render would both still see
  // `sending` as false.
  const sendingGuard = useRef(false);
  // Number of the latest shop request. Raising it makes replies to earlier requests stale.
  const detailCounter = useRef(0);
  // Set as soon as the filters are changed by hand, so a stored city that is read late does not
  // overwrite the choice.
  const filtersChanged = useRef(false);
  // Closes the date picker that is open; null when there is none.
  const closePicker = useRef<(() => void) | null>(null);
  const catalogKey = useRef(0);

  // Asked after each wait, before state is touched or another request goes out. It reads the ref
  // and the store, not rendered values, so a closure from an old render still gets the current
  // answer.
  const alive = () => mounted.current && useSecretarySession.getState().generation === generation;

  // Serves both the opening and the retry in the preferences. A failure leaves the options as they
  // were and only raises the flag.
  const loadOptions = () => {
    setOptionsFailed(false);
    client.filterOptions().then(
      (reply) => {
        if (alive()) setOptions(reply);
      },
      () => {
        if (alive()) setOptionsFailed(true);
      },
    );
  };

  // Lets the effects below use the current functions without naming them as dependencies, which
  // would run them again on each render. The effect that refreshes it has no dependency list and
  // is declared first, so it runs before the others.
  const latest = useRef({ alive, cityKey, loadOptions });
  useEffect(() => {
    latest.current = { alive, cityKey, loadOptions };
  });

  useEffect(() => {
    // Needed although the ref starts as true: React's Strict Mode runs the cleanup and the effect
    // a second time in development, and the flow would otherwise count as unmounted.
    mounted.current = true;
    latest.current.loadOptions();
    void loadBookingLocation(latest.current.cityKey).then((stored) => {
      if (!latest.current.alive()) return;
      if (stored && !filtersChanged.current) {
        setPlace(stored.place);
        setFilters((f) => {
          // Old coordinates go first, so a city stored without a place is not combined with the
          // position of another one.
          const next: SelectionFilters = { ...withoutKeys(f, ['lat', 'lng']), city: stored.city };
          if (stored.place) Object.assign(next, { lat: stored.place.lat, lng: stored.place.lng });
          return next;
        });
      }
      setCityRead(true);
    });
    return () => {
      mounted.current = false;
      closePicker.current?.();
    };
  }, []);

  // Saves the city after each change. Before the stored value has been read, or while the city is
  // blank, nothing is written.
  useEffect(() => {
    const city = filters.city?.trim();
    if (!cityRead || !city || !latest.current.alive()) return;
    // The place is saved only while its coordinates are the ones in the filters; otherwise the
    // city is stored with `place: null`.
    const kept = place && place.lat === filters.lat && place.lng === filters.lng ? place : null;
    void saveBookingLocation(latest.current.cityKey, { city, place: kept });
  }, [cityRead, filters.city, filters.lat, filters.lng, place]);

  const changeFilters = (update: (f: SelectionFilters) => SelectionFilters) => {
    filtersChanged.current = true;
    setFilters(update);
  };

  // One exit for failures: a closed flow or changed session ignores them, a refused access closes
  // the flow, and the rest become the message on the page.
  const report = (failure: unknown) => {
    if (!alive()) return;
    if (accessRefused(failure)) {
      onClose();
      return;
    }
    setError(failureText(failure, REQUEST_FAILED));
  };

  const askClose = () => {
    // Not while a sending runs, since the card may already be on its way and the alert says that
    // nothing will be sent.
    if (sendingGuard.current) return;
    showAlert('放弃本次编辑？', '尚未发送的内容将不会发送给客户。', [
      { text: '继续编辑', style: 'cancel' },
      { text: '放弃', style: 'destructive', onPress: onClose },
    ]);
  };

  // Closes whatever lies on top first. With neither overlay open it asks to give up the whole
  // flow, and does not go back one step.
  const onSystemBack = () => {
    if (cityOpen) setCityOpen(false);
    else if (preferencesOpen) setPreferencesOpen(false);
    else askClose();
  };

  const openPicker = (mode: 'date' | 'time') => {
    // At most one picker is open at a time.
    closePicker.current?.();
    // Date and time are Beijing wall-clock values: 2030-05-02 19:00 becomes 11:00 UTC. If they do
    // not form a valid date the result is NaN, and the picker starts from now.
    const at = Date.parse(`${date}T${time}:00+08:00`);
    closePicker.current = openDatePicker({
      value: new Date(Number.isFinite(at) ? at : Date.now()),
      mode,
      timeZone: BEIJING_TIME_ZONE,
      spinner: true,
      onPick: (picked) => {
        closePicker.current = null;
        if (!alive()) return;
        // Both fields are set whichever mode was opened, because a single instant fixes both.
        // 16:30 UTC, for instance, is 00:30 on the next day in Beijing.
        const fields = beijingFields(picked.toISOString());
        setDate(fields.date);
        setTime(fields.time);
      },
      onDismiss: () => {
        closePicker.current = null;
      },
    });
  };

  // District, coordinates and distance limit describe the previous city, so they are dropped with
  // it.
  const chooseCity = (city: string) => {
    changeFilters((f) => ({
      ...withoutKeys(f, ['lat', 'lng', 'max_distance']),
      city,
      district: '',
    }));
    setPlace(null);
    setCityOpen(false);
  };

  // A place and a district are alternatives: choosing a place removes the district. Null clears
  // the coordinates and keeps the city.
  const choosePlace = (next: LocationPlace | null) => {
    setPlace(next);
    changeFilters((f) => {
      const rest = withoutKeys(f, ['lat', 'lng', 'district', 'max_distance']);
      return next ? { ...rest, lat: next.lat, lng: next.lng } : rest;
    });
  };

  // A message belongs to the page it arose on; the next page starts without it.
  const toRequirements = () => {
    // Unmounts the list, so new requirements reach it only through a new search.
    setCatalog(null);
    setError('');
    setStep('requirements');
  };

  const search = () => {
    const problem = searchProblem(date, time, guests, filters.city);
    if (problem) {
      setError(problem);
      return;
    }
    const next: SelectionFilters = { ...filters, date, time, number: guestCount(guests) ?? 0 };
    filtersChanged.current = true;
    setFilters(next);
    // A new key makes React mount a fresh list, even when the filters are the same as last time.
    catalogKey.current += 1;
    setCatalog({ filters: next, key: catalogKey.current });
    setError('');
    setStep('list');
  };

  const changeTiming = (handed: SelectionFilters) => {
    // The list hands back its own filters. If its city differs or the coordinates are gone, the
    // place kept here no longer matches them.
    if (handed.city !== filters.city || handed.lat === undefined) setPlace(null);
    filtersChanged.current = true;
    setFilters(handed);
    toRequirements();
  };

  // Clears what belongs to the previous shop before loading, so its rooms cannot appear under the
  // new one. The filters come from the list, which may have changed them since the search.
  const pickShop = (shop: PlatformShop, handed: SelectionFilters) => {
    detailCounter.current += 1;
    const mine = detailCounter.current;
    filtersChanged.current = true;
    setFilters(handed);
    setStep('detail');
    setDetail(null);
    setAvailability(null);
    setRoomsOpen(false);
    setPanoramaRoom(null);
    setError('');
    setRoomsLoading(true);
    // Three things must hold for a reply to count: still mounted, same session, and no newer shop
    // opened or list returned to in the meantime.
    const current = () => alive() && detailCounter.current === mine;
    // Shop and slot are taken together, since a room's availability needs both. If either request
    // fails, `detail` stays null and the step shows the failure with a way back.
    Promise.all([client.shopDetail(shop.id), client.availability(shop.id, date, time)])
      .then(([shopDetail, slot]) => {
        if (!current()) return;
        setDetail(shopDetail);
        setAvailability(slot);
      })
      .catch((failure: unknown) => {
        if (current()) report(failure);
      })
      .finally(() => {
        if (current()) setRoomsLoading(false);
      });
  };

  const backToList = () => {
    // Turns a pending reply stale. Its `finally` then no longer clears the loading flag, so that
    // is done here.
    detailCounter.current += 1;
    setError('');
    setRoomsLoading(false);
    setRoomsOpen(false);
    setStep('list');
  };

  // Used for display and room checks, where an invalid entry still needs some number. Sending uses
  // the strict `guestCount` result and refuses null.
  const guestsNumber = guestCount(guests) ?? Number(guests);
  // The shared components work with `Room` records; `externalId` leads back to the API's room in
  // the loaded shop. Undefined means no id, no shop loaded yet or no such room.
  const platformRoom = (id: number | undefined) =>
    id === undefined ? undefined : detail?.rooms.find((r) => r.id === id);
  const detailRoomReason = (room: Room) => {
    const found = platformRoom(room.externalId);
    return found ? roomUnavailable(found, guestsNumber, availability) : '包间不存在';
  };
  // A reason against the room comes first, then unknown stock. The label is empty while there is
  // no slot answer.
  const availabilityLabel = (room: Room) => {
    const reason = detailRoomReason(room);
    if (reason) return reason;
    if (availability?.status === 'unknown') return '库存待确认';
    return availability?.status === 'available' ? '该时段可订' : '';
  };
  const panoramaReason = (room: Room) =>
    panoramaRoomReason(room.externalId, {
      alive: currentGeneration === generation,
      roomsLoading,
      date,
      time,
      guests: guestsNumber,
      rooms: detail?.rooms ?? null,
      availability,
    });

  // The reason is worked out again at the moment of picking, so a room that became unavailable
  // while the panorama was open is ignored. After the opening this is the only place that sets the
  // candidate.
  const chooseRoom = (room: Room) => {
    const found = platformRoom(room.externalId);
    if (!detail || !found || panoramaReason(room)) return;
    setCandidate(candidateOf(detail.shop, found));
    setRoomPicked(true);
    setPanoramaRoom(null);
    setRoomsOpen(false);
    setStep('confirm');
  };

  // Resolves true to send and false to go back. The alert must not be dismissable: closing it
  // without a button would leave the promise pending, and the sending guard would stay locked.
  const askUnknownStock = () =>
    new Promise<boolean>((resolve) => {
      showAlert(
        '库存尚未确定',
        '期望包间不会锁定库存，是否仍发送订位卡供客户确认？',
        [
          { text: '返回检查', style: 'cancel', onPress: () => resolve(false) },
          { text: '仍发送确认', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      );
    });

  const send = async () => {
    if (sendingGuard.current || !candidate) return;
    if (String(candidate.shopId) === '' || String(candidate.roomId) === '') return;
    // Set before the first wait and released in `finally`, so early returns and failures free the
    // button as well.
    sendingGuard.current = true;
    setSending(true);
    setError('');
    try {
      // The checks down to the party size need no request. Their thrown texts reach the page
      // through `report`.
      const dueAt = bookingIso(date, time);
      if (contactName.trim() === '') throw new Error('请填写客户订位称呼');
      // The limit covers the room's prefix and the remark together. With 200 characters in total,
      // a prefix of 10 leaves 190 for the remark.
      if ((remarkPrefix(candidate.room) + remark.trim()).length > REMARK_TOTAL_LIMIT) {
        throw new Error('包间名称与备注合计不能超过 200 字');
      }
      const party = guestCount(guests);
      if (party === null) throw new Error('用餐人数须为 1～99 人');
      // Fetched again even if the detail page has just shown them: the slot may have filled since,
      // and a card opened straight on the confirm page has loaded no shop at all.
      const [fresh, slot] = await Promise.all([
        client.shopDetail(candidate.shopId),
        client.availability(candidate.shopId, date, time),
      ]);
      if (!alive()) return;
      const room = fresh.rooms.find((r) => sameId(r.id, candidate.roomId));
      if (!room) throw new Error('包间信息已变化，请返回重新选择');
      const reason = roomUnavailable(room, party, slot);
      if (reason) throw new Error(`${reason}，请重新选择`);
      // Unknown stock is not a refusal, so the secretary decides. Going back returns without an
      // error.
      if (slot.status === 'unknown' && !(await askUnknownStock())) return;
      if (!alive()) return;
      // Yields the id and revision to send. An unedited card is not written again and keeps its
      // own revision.
      const written = await writer(
        bookingCardData(card, {
          dueAt,
          guests: party,
          contactName,
          salutation,
          remark,
          occasion,
          candidate,
          roomPicked,
        }),
      );
      // Stopping here leaves the card written but unsent.
      if (!alive()) return;
      // Uses the written revision, not the one of the opened card, because the write may have
      // moved it on.
      await secretaryRequest(pathOf(businessCardEndpoints.action, { id: written.id }), 'POST', {
        revision: written.revision,
        action: 'send',
      });
      if (alive()) onSent(written.id);
    } catch (failure) {
      report(failure);
    } finally {
      // The ref is released in any case; the state only while the flow is alive.
      sendingGuard.current = false;
      if (alive()) setSending(false);
    }
  };

  // The overlays are tested before the step, so they replace its page while open. It stays null in
  // the list step, where the mounted catalogue below is what shows.
  let page: React.ReactNode = null;
  if (cityOpen) {
    page = (
      <View style={styles.full}>
        <CityPicker
          city={filters.city ?? ''}
          locatedCity=""
          onSelect={chooseCity}
          onClose={() => setCityOpen(false)}
        />
      </View>
    );
  } else if (preferencesOpen) {
    page = (
      <View style={styles.full}>
        <BookingPreferences
          value={filters}
          options={options}
          failed={optionsFailed}
          onRetry={loadOptions}
          onApply={(applied) => {
            // The applied filters replace the old ones whole instead of being merged into them.
            changeFilters(() => applied);
            setPreferencesOpen(false);
          }}
          onCancel={() => setPreferencesOpen(false)}
          onClose={() => setPreferencesOpen(false)}
        />
      </View>
    );
  } else if (step === 'requirements') {
    page = (
      <BookingRequirementsPage
        customerName={customerName}
        openedAt={openedAt}
        date={date}
        time={time}
        guests={guests}
        filters={filters}
        place={place}
        client={client}
        error={error}
        onDate={setDate}
        onTime={setTime}
        onGuests={setGuests}
        onPicker={openPicker}
        onCity={() => setCityOpen(true)}
        onPlace={choosePlace}
        onPreferences={() => setPreferencesOpen(true)}
        onAccessLost={onClose}
        onSearch={search}
        onClose={askClose}
      />
    );
  } else if (step === 'detail') {
    // Three cases: the shop once loaded, a skeleton while loading, and otherwise the failure with
    // a button back to the list.
    page = (
      <View style={styles.full}>
        {detail ? (
          <RestaurantDetail
            r={shopToRestaurant(detail.shop)}
            rooms={detail.rooms.map(roomToRoom)}
            roomsLoading={roomsLoading}
            requiredCapacity={guestsNumber}
            roomBookingDisabledReason={detailRoomReason}
            roomAvailabilityLabel={availabilityLabel}
            onBack={backToList}
            onBook={() => setRoomsOpen(true)}
            selectionOnly
          />
        ) : roomsLoading ? (
          <RestaurantDetailSkeleton onBack={backToList} />
        ) : (
          <View style={styles.failed}>
            {error ? (
              <Txt style={flowStyles.error} accessibilityRole="alert">
                {error}
              </Txt>
            ) : null}
            <BookingButton label="返回餐厅列表" onPress={backToList} />
          </View>
        )}
      </View>
    );
  } else if (step === 'confirm' && candidate) {
    // The candidate is required here as well as the step, so without one no confirm page is drawn.
    page = (
      <BookingConfirmPage
        customerName={customerName}
        candidate={candidate}
        date={date}
        time={time}
        guests={guests}
        contactName={contactName}
        salutation={salutation}
        occasion={occasion}
        remark={remark}
        sending={sending}
        error={error}
        onContactName={setContactName}
        onSalutation={setSalutation}
        onOccasion={setOccasion}
        onRemark={setRemark}
        onBackToRequirements={toRequirements}
        onSend={() => void send()}
        onClose={askClose}
      />
    );
  }

  // The list can be mounted without being shown: behind the detail, the confirm page or an
  // overlay.
  const listShown = step === 'list' && !cityOpen && !preferencesOpen;

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onSystemBack}>
      <View style={styles.scrim}>
        {catalog ? (
          <View style={styles.full} {...(listShown ? {} : HIDDEN)}>
            <View style={[styles.full, listShown ? null : styles.invisible]}>
              <RestaurantCatalog
                key={catalog.key}
                client={client}
                initialFilters={catalog.filters}
                enableLocation={false}
                active={listShown}
                onChangeTiming={changeTiming}
                onClose={askClose}
                onPick={pickShop}
              />
            </View>
          </View>
        ) : null}
        {page}
      </View>
      {step === 'detail' && roomsOpen && detail ? (
        <BookingRoomsSheet
          detail={detail}
          date={date}
          time={time}
          guests={guestsNumber}
          availability={availability}
          selectedRoomId={
            candidate && sameId(candidate.shopId, detail.shop.id)
              ? (detail.rooms.find((r) => sameId(r.id, candidate.roomId))?.id ?? null)
              : null
          }
          onPreview={(room) => setPanoramaRoom(roomToRoom(room))}
          onClose={() => setRoomsOpen(false)}
          onChangeShop={backToList}
          onChangeTiming={() => {
            setRoomsOpen(false);
            toRequirements();
          }}
        >
          {panoramaRoom ? (
            <VRPanoramaView
              key={`${detail.shop.id}:${panoramaRoom.externalId ?? ''}`}
              visible
              rooms={detail.rooms.map(roomToRoom)}
              room={panoramaRoom}
              restaurant={detail.shop.title}
              requiredCapacity={guestsNumber}
              bookingDisabledReason={panoramaReason}
              onClose={() => setPanoramaRoom(null)}
              onPick={chooseRoom}
            />
          ) : null}
        </BookingRoomsSheet>
      ) : null}
    </Modal>
  );
}

/**
 * `full` is absolute and opaque, so the page, drawn after the list, covers it completely.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: tokens.bg },
  invisible: { opacity: 0 },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
