/*
 * Draws the returning leg's seat selection by filling a shared seat screen with this leg's header,
 * seat map and cell of chosen seats. The header reads both picked trips, since it names the
 * operator of each leg, while the two date cells are handed on unread for the journey header to
 * watch.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { departDate, returnDate } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { openPromoCodeDialog } from './promoCodeDialog';
import { BuildSeatReturn } from './seatBuilderReturn';
import { LegJourney, SeatLegScreen } from './SeatLegScreen';

function ReturnJourney() {
  const trip = useAtomValue(selectedTripreturn);
  const departTrip = useAtomValue(selectedTripDepart);
  // A trip record without an operator name gives an empty string: String(undefined) alone would
  // put the word "undefined" on the screen.
  return (
    <LegJourney
      title="Returning:"
      reversed
      date={returnDate}
      otherDate={departDate}
      operator={String(trip.operatorName ?? '')}
      otherOperator={String(departTrip.operatorName ?? '')}
    />
  );
}

/** The returning leg's journey header. */
function seatPage(): ReactElement {
  return <ReturnJourney />;
}

/** The returning seat screen: the journey header, the returning seat map and the floating button to the promotion code. */
export function SeatViewReturn() {
  return (
    <SeatLegScreen
      label="Returning seats"
      header={seatPage()}
      map={<BuildSeatReturn />}
      chosen={selectedSeatsreturn}
      onGo={openPromoCodeDialog}
    />
  );
}
