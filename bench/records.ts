/** Ticket-like records for the box benchmark: maps of eight entries, about 200 bytes a frame. */
export interface TicketRecord {
  transactionNo: string;
  origin: string;
  destination: string;
  /**
   * Day, month and year without zero padding: record 30 gets `3-7-2024`. The day stops at 28, so
   * it exists in every month.
   */
  departDate: string;
  seats: string[];
  fare: number;
  status: string;
  passengerName: string;
}

/**
 * Depends on `i` alone, so the same number gives equal records.
 */
export function ticketRecord(i: number): TicketRecord {
  return {
    transactionNo: `TXN${String(i).padStart(8, '0')}`,
    origin: ['North Gate', 'Harbour Town', 'Hill Station'][i % 3],
    destination: ['Riverside', 'Old Quarter', 'Lakeview Park'][i % 3],
    departDate: `${(i % 28) + 1}-${(i % 12) + 1}-2024`,
    seats: [`${(i % 12) + 1}A`, `${(i % 12) + 1}B`],
    fare: 35.5 + (i % 40),
    status: 'S',
    passengerName: `Traveller ${i}`,
  };
}

/**
 * Must match the `transactionNo` that `ticketRecord` builds for the same `i`: 7 gives
 * `TXN00000007` in both.
 */
export const ticketKey = (i: number): string => `TXN${String(i).padStart(8, '0')}`;
