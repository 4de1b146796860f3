import { useAtomValue } from 'jotai';
import { type ReactElement } from 'react';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { openPromoCodeDialog } from './promoCodeDialog';
import { BuildSeat } from './seatBuilder';
import { LegJourney, SeatLegScreen } from './SeatLegScreen';
import { LazySelectBusReturn } from '@/screens';

function DepartJourney() {
  const trip = useAtomValue(selectedTripDepart);
  return (
    <LegJourney
      title="Departure:"
      reversed={false}
      date={departDate}
      otherDate={returnDate}
      operator={String(trip.operatorName ?? '')}
      otherOperator="Waiting..."
    />
  );
}

/** The departing leg's journey header. */
export function seatPage(): ReactElement {
  return <DepartJourney />;
}

/**
 * The departing seat screen: the journey header, the departing seat map and the floating button,
 * which goes on to the returning trips on a return journey, else to the promotion code.
 */
export function SeatView() {
  return (
    <SeatLegScreen
      label="Departing seats"
      header={seatPage()}
      map={<BuildSeat />}
      chosen={selectedSeatsDepart}
      onGo={(access, stack) => {
        if (access.get(isret)) void stack.push({ element: <LazySelectBusReturn /> });
        else openPromoCodeDialog(access, stack);
      }}
    />
  );
}
