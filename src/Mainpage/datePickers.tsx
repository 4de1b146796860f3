import type { RouteStack } from '@/platform/navigator/RouteStack';
import type { CellAccess } from '@/state/container';
import { departDate, returnDate, today } from '@/state/Trips/trips';
import { departureChosen, departureWindow, returnWindow, startOfDay, type PickerWindow } from './dateRules';
import { LazyDatePickerDialog } from '@/screens';

function pick(stack: RouteStack, label: string, window: PickerWindow): Promise<Date | undefined> {
  return stack.push<Date>({
    kind: 'dialog',
    element: <LazyDatePickerDialog label={label} window={window} />,
  });
}

/**
 * The departure picker: a new day moves the departure there and the return to the day after;
 * the day the departure already holds changes nothing.
 */
export async function pickDeparture(stack: RouteStack, access: CellAccess): Promise<void> {
  const day = await pick(stack, 'Departure date', departureWindow(access.get(today), access.get(departDate)));
  if (day === undefined) return;
  const change = departureChosen(day, access.get(departDate));
  if (change === null) return;
  access.set(departDate, change.departDate);
  access.set(returnDate, change.returnDate);
}

/** The return picker: the chosen day becomes the return date. */
export async function pickReturn(stack: RouteStack, access: CellAccess): Promise<void> {
  const day = await pick(
    stack,
    'Return date',
    returnWindow(access.get(departDate), access.get(returnDate), new Date()),
  );
  if (day === undefined) return;
  access.set(returnDate, startOfDay(day));
}
