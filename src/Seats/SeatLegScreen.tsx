import { useAtomValue, useStore, type Atom } from 'jotai';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { useNavigator } from '@/platform/navigator/Navigator';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import { displayDate } from '@/shared/format';
import { useCellAccess, type CellAccess } from '@/state/container';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { isret } from '@/state/Trips/trips';
import { JourneyHeader } from './JourneyHeader';
import { SeatCountButton } from './SeatCountButton';
import { SeatScreenFrame } from './SeatScreenFrame';
import { seatCountText } from './seatRules';

/** What one leg's journey header shows beside what every header shows. */
export interface LegJourneyProps {
  title: string;
  /** The leg runs from the destination back to the origin. */
  reversed: boolean;
  /** This leg's travel date, and the other leg's (shown on a return journey only). */
  date: Atom<Date>;
  otherDate: Atom<Date>;
  /** This leg's trip's operator, and what the right column says of the other leg on a return journey. */
  operator: string;
  otherOperator: string;
}

/** A leg's journey header: the route either way, this leg's date and operator left, the other leg's right. */
export function LegJourney({ title, reversed, date, otherDate, operator, otherOperator }: LegJourneyProps) {
  const ret = useAtomValue(isret);
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const fromName = useAtomValue(pickedLocationprov);
  const toName = useAtomValue(pickedLocationArriv);
  const thisDate = useAtomValue(date);
  const thatDate = useAtomValue(otherDate);
  return (
    <JourneyHeader
      title={title}
      isret={ret}
      codes={reversed ? [to, from] : [from, to]}
      names={reversed ? [toName, fromName] : [fromName, toName]}
      dates={[displayDate(thisDate), ret ? displayDate(thatDate) : '--/--/--']}
      operators={[operator, ret ? otherOperator : '----']}
    />
  );
}

/**
 * The count of the leg's chosen seats as the floating button says it; the one part of the button
 * a tap redraws. It follows the list a frame behind: the frame of a tap draws the seat tapped
 * alone, and the new count, laid out inside the button, comes in the frame after.
 */
function ChosenCount({ chosen }: { chosen: Atom<readonly string[]> }) {
  const store = useStore();
  const subscribe = useCallback(
    (changed: () => void) => {
      let cancel: (() => void) | null = null;
      const unsubscribe = store.sub(chosen, () => {
        cancel ??= afterNextFrame(() => {
          cancel = null;
          changed();
        });
      });
      return () => {
        unsubscribe();
        cancel?.();
      };
    },
    [store, chosen],
  );
  return seatCountText(useSyncExternalStore(subscribe, () => store.get(chosen).length));
}

/** Counts the leg's chosen seats; a press with seats chosen goes on, with none does nothing. */
function LegSeatButton({
  chosen,
  onGo,
}: {
  chosen: Atom<readonly string[]>;
  onGo: (access: CellAccess, stack: RouteStack) => void;
}) {
  const access = useCellAccess();
  const stack = useNavigator();
  const press = () => {
    if (access.get(chosen).length > 0) onGo(access, stack);
  };
  return (
    <SeatCountButton onPress={press}>
      <ChosenCount chosen={chosen} />
    </SeatCountButton>
  );
}

/** A leg's seat screen: its journey header, its seat map and the floating button that counts its chosen seats. */
export function SeatLegScreen({
  label,
  header,
  map,
  chosen,
  onGo,
}: {
  label: string;
  header: ReactNode;
  map: ReactNode;
  chosen: Atom<readonly string[]>;
  onGo: (access: CellAccess, stack: RouteStack) => void;
}) {
  return (
    <SeatScreenFrame
      label={label}
      header={header}
      map={map}
      button={<LegSeatButton chosen={chosen} onGo={onGo} />}
    />
  );
}
