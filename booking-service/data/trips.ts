import { type CalendarDay, dayNumber, formatServiceDate, weekday } from '../calendar';
import { seedOf } from '../seed';
import { findLocation } from './locations';
import { type Operator, operators } from './operators';
import { saleableSeatCount, seatMap, type SeatRecord } from './seats';

const DAY_TIMES = ['06:00', '07:30', '08:05', '09:45', '11:15', '13:00', '14:30', '16:45', '18:59'];
const NIGHT_TIMES = ['00:15', '05:30', '19:00', '20:30', '21:45', '23:15'];

/**
 * How much a trip's answer tells about free seats. The service's counter is missing on some
 * feeds and explicitly null on others; the pattern guarantees every kind in every day's list.
 */
type SeatCount = 'high' | 'low' | 'missing' | 'null';
const SEAT_COUNT_PATTERN: readonly SeatCount[] = ['high', 'high', 'low', 'missing', 'high', 'null'];

export interface ScheduledTrip {
  tripId: string;
  time: string;
  operator: Operator;
  fromCode: string;
  toCode: string;
  date: CalendarDay;
  adultPriceCents: number;
  /** Free seats before anything booked through this service. */
  baseFreeSeats: number;
  seatCount: SeatCount;
}

export interface TripRecord {
  tripId: string;
  time: string;
  operatorName: string;
  operatorLogo: string;
  seatLeft?: number | null;
  adultPrice: number;
  busType: string;
}

const BUS_TYPES: Record<Operator['layout'], string> = {
  standard: 'Standard 2+2',
  executive: 'Executive 1+2',
  doubleDeck: 'Double Deck',
};

function pickSome<T extends string>(items: readonly T[], count: number, ...seed: (string | number)[]): T[] {
  return [...items].sort((a, b) => seedOf(...seed, a) - seedOf(...seed, b)).slice(0, count);
}

/** The route's fare: the same both ways, between RM 15.00 and RM 64.90. */
function routeFareCents(fromCode: string, toCode: string): number {
  const pair = [fromCode, toCode].sort().join('-');
  return 1500 + (seedOf('fare', pair) % 500) * 10;
}

/**
 * The timetable of one route on one day: six to ten departures by day and by night, run by
 * three of the operators. Unknown places and a trip to the place itself have no service.
 */
export function timetable(fromCode: string, toCode: string, date: CalendarDay): ScheduledTrip[] {
  if (fromCode === toCode || !findLocation(fromCode) || !findLocation(toCode)) return [];
  const day = dayNumber(date);
  const seed = seedOf(fromCode, toCode, day);
  const times = [
    ...pickSome(DAY_TIMES, 4 + (seed % 4), fromCode, toCode, day, 'day'),
    ...pickSome(NIGHT_TIMES, 2 + ((seed >>> 4) % 3), fromCode, toCode, day, 'night'),
  ].sort();
  const routeOperators = [...operators].sort((a, b) => seedOf(fromCode, toCode, a.code) - seedOf(fromCode, toCode, b.code)).slice(0, 3);
  const weekendCents = [0, 5, 6].includes(weekday(date)) ? 150 : 0;
  return times.map((time, index) => {
    const operator = routeOperators[seedOf(fromCode, toCode, day, time) % routeOperators.length];
    const hour = Number(time.slice(0, 2));
    const nightCents = hour >= 6 && hour <= 18 ? 0 : -200;
    const seatCount = SEAT_COUNT_PATTERN[(index + seed) % SEAT_COUNT_PATTERN.length];
    const capacity = saleableSeatCount(operator.layout);
    const tripSeed = seedOf(fromCode, toCode, day, time, 'seats');
    // Some seats are always sold already, and a "low" trip has fewer than 16 left.
    const baseFreeSeats = seatCount === 'low' ? 1 + (tripSeed % 15) : 16 + (tripSeed % (capacity - 16));
    return {
      tripId: `${operator.code}${time.replace(':', '')}${fromCode}${toCode}`,
      time,
      operator,
      fromCode,
      toCode,
      date,
      adultPriceCents: routeFareCents(fromCode, toCode) + operator.surchargeCents + nightCents + weekendCents,
      baseFreeSeats,
      seatCount,
    };
  });
}

export function findTrip(fromCode: string, toCode: string, date: CalendarDay, tripId: string): ScheduledTrip | undefined {
  return timetable(fromCode, toCode, date).find((trip) => trip.tripId === tripId);
}

/** Names one trip's seats in the ledger of holds and sales. */
export function tripKey(trip: ScheduledTrip): string {
  return `${trip.fromCode}/${trip.toCode}/${formatServiceDate(trip.date)}/${trip.tripId}`;
}

export function tripSeats(trip: ScheduledTrip, occupied: ReadonlySet<string>): SeatRecord[] {
  return seatMap(trip.operator.layout, tripKey(trip), trip.baseFreeSeats, occupied);
}

export function tripRecord(trip: ScheduledTrip, origin: string, occupied: ReadonlySet<string>): TripRecord {
  const seatLeft = tripSeats(trip, occupied).filter((seat) => seat.status === 'Y').length;
  return {
    tripId: trip.tripId,
    time: trip.time,
    operatorName: trip.operator.name,
    operatorLogo: `${origin}/api/logos/${trip.operator.code.toLowerCase()}.svg`,
    ...(trip.seatCount === 'missing' ? {} : { seatLeft: trip.seatCount === 'null' ? null : seatLeft }),
    adultPrice: trip.adultPriceCents / 100,
    busType: BUS_TYPES[trip.operator.layout],
  };
}
