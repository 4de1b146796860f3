import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import {
  expectList,
  expectObject,
  isJsonObject,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '@/state/json';
import { listResult, serviceFrame, type ServiceFrame } from '@/state/request';
import { log } from '@/log';

/** A location record as the service sends it; "locationCode", "locationName", "statesName", "isFrom" are used. */
export type LocationRecord = JsonObject;

/** Asks the service for origins and destinations and keeps the lists the location screens show. */
class LocationDatabase {
  /** Every record of the last successful origins answer, in the service's order. */
  allLocations: LocationRecord[] = [];
  /** The records that may be origins, sorted by name. */
  originList: LocationRecord[] = [];
  /** The destinations of the last destinations request. */
  destinationList: LocationRecord[] = [];

  constructor(private readonly frame: ServiceFrame) {}

  initDatabase(): void {
    this.originList = [];
    this.destinationList = [];
  }

  /**
   * The origin list, or the list holding the status code of a non-200 answer. Rejects on a
   * transport failure or an answer that is not a JSON list.
   */
  async fetchOrigin(): Promise<JsonValue[]> {
    this.initDatabase();
    const answer = await this.frame.get(this.frame.address('/locations'));
    return listResult(answer, (list) => {
      this.allLocations = list.map(expectObject);
      const origins = byName(this.allLocations.filter((record) => textOf(record.isFrom) === 'true'));
      this.originList = origins;
      log('origins', origins.length);
      return origins;
    });
  }

  /**
   * The places served from `fromCode`, looked up in `allLocations`, or the list holding the
   * status code. The body is decoded before its status is looked at, so a non-list body
   * rejects whatever the status.
   */
  async fetchDestination(fromCode: string): Promise<JsonValue[]> {
    const answer = await this.frame.get(this.frame.address('/destinations'));
    const entries = expectList(parseJson(answer.text));
    this.destinationList = [];
    if (answer.status !== 200) return [answer.status];
    const entry = entries.find((item) => isJsonObject(item) && item.fromCode === fromCode);
    const codes = isJsonObject(entry) && Array.isArray(entry.destinations) ? entry.destinations : [];
    const byCode = placesByCode(this.allLocations);
    const destinations: LocationRecord[] = [];
    for (const code of codes) {
      const places = byCode.get(code);
      if (places === undefined) continue;
      if (places.length === 1) destinations.push(places[0]);
      else for (const record of places) destinations.push(record);
    }
    this.destinationList = destinations;
    log('destinations of', fromCode, destinations.length);
    return destinations;
  }
}

/**
 * The places sorted by "locationName" as text, equal names in their order. Each name is written
 * as text once, not at each of the sort's comparisons.
 */
function byName(places: readonly LocationRecord[]): LocationRecord[] {
  const names = places.map((record) => textOf(record.locationName));
  const order = places.map((_, index) => index);
  order.sort((a, b) => compareText(names[a], names[b]));
  return order.map((index) => places[index]);
}

/** Each origins answer's places by code, in their order in it, made at the first look-up. */
const codeIndexes = new WeakMap<readonly LocationRecord[], Map<JsonValue, LocationRecord[]>>();

/**
 * The places by code, in their order in `places`, so a long list of codes costs one look-up a
 * code rather than a pass over every place. Made once per origins answer: every destinations
 * request of the app run looks its codes up in the same places.
 */
function placesByCode(places: readonly LocationRecord[]): Map<JsonValue, LocationRecord[]> {
  let byCode = codeIndexes.get(places);
  if (byCode === undefined) {
    byCode = new Map();
    for (const record of places) {
      const same = byCode.get(record.locationCode);
      if (same) same.push(record);
      else byCode.set(record.locationCode, [record]);
    }
    codeIndexes.set(places, byCode);
  }
  return byCode;
}

/** A value "written as text", as the origin test and the name sort read it. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Plain comparison by UTF-16 code units: capitals before small letters, "Z" before "a". */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const originProvider = atom((get) => new LocationDatabase(get(serviceFrame)));

/** The origins request of the app run: asked once, its outcome (also a failure) kept for good. */
export const getOrigin = {
  root: ['getOrigin'] as const,
  queryOptions(access: CellAccess) {
    return queryOptions({
      queryKey: getOrigin.root,
      queryFn: () => access.get(originProvider).fetchOrigin(),
      gcTime: Infinity,
    });
  },
};

export function useGetOrigin(access: CellAccess) {
  return useQuery(getOrigin.queryOptions(access));
}

/** The destinations of one origin code, asked anew each time a screen starts watching it. */
export const getDestination = {
  root: ['getDestination'] as const,
  queryOptions(access: CellAccess, fromCode: string) {
    return queryOptions({
      queryKey: [...getDestination.root, fromCode] as const,
      queryFn: () => access.get(originProvider).fetchDestination(fromCode),
      gcTime: 0,
    });
  },
};

export function useGetDestination(access: CellAccess, fromCode: string) {
  return useQuery(getDestination.queryOptions(access, fromCode));
}

export const pickedLocationprov = atomWithReset('Origin');
export const pickedLocationprovCode = atomWithReset('');
export const pickedLocationArriv = atomWithReset('Destination');
export const pickedLocationArrivCode = atomWithReset('');
