import BusAlert from '@mui/icons-material/BusAlert';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { dateSettingsMessage } from '@/shared/failureText';
import { QueryView, type QueryState } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { usePalette } from '@/shared/usePalette';
import type { Atom } from 'jotai';
import type { JsonValue } from '@/state/json';
import type { TripRecord } from '@/state/Trips/trips';
import { TripList } from './TripList';

function Ground({ children }: { children?: ReactNode }) {
  const palette = usePalette();
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minHeight: '100%',
        bgcolor: palette.brightGray,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

export interface TripListAreaProps {
  rows: TripRecord[];
  /** Changes after every sort: the rows are the same list, reordered in place. */
  order: Atom<number>;
  onPick: (trip: TripRecord) => void;
  /** The watched trips cell: the trips, or a list holding a status code. */
  query: QueryState<JsonValue[]>;
}

/**
 * The area under a trip list's header, by the state of its trips cell: waiting, the failure's
 * text, no trips, the rows of the fetcher's list, or the empty grey ground for a status code
 * (with the date message for 401). A failure offers no "Retry": going back and opening the
 * list again asks the service anew.
 */
export function TripListArea({ query, rows, order, onPick }: TripListAreaProps) {
  return (
    <QueryView
      query={query}
      waiting={{ text: 'Loading Available Trips', iconSize: 0.06, gap: 0.04 }}
      status={([code]) => <Ground>{code === 401 && <MessageView text={dateSettingsMessage} />}</Ground>}
    >
      {(answer) =>
        answer.length === 0 ? (
          <MessageView icon={BusAlert} iconSize={0.1} text="Sorry , there are no trips for this time" />
        ) : (
          <TripList rows={rows} order={order} onPick={onPick} />
        )
      }
    </QueryView>
  );
}
