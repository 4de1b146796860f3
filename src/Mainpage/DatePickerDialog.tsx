/*
 * Lets the traveller try out days on a calendar and hands one back through the navigator. The day
 * under consideration stays in this component until OK pops the route with it, so the booking
 * cells are untouched while the dialog is open. The pickers that push it take an undefined result
 * as a cancellation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { DialogFrame } from '@/shared/DialogFrame';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { startOfDay, type PickerWindow } from './dateRules';

/**
 * The calendar dialog of a date picker, shown as a dialog route: "OK" pops it with the chosen
 * day (local midnight), "CANCEL", the system back or a tap outside pop it with nothing.
 */
export function DatePickerDialog({ label, window }: { label: string; window: PickerWindow }) {
  const stack = useNavigator();
  const palette = usePalette();
  // Read from the window on the first render only. The window's rules clamp it between first and
  // last, so OK without a tap on the calendar still returns an offered day: a departure of 8 March
  // 14:12 opens on, and returns, 8 March 00:00. The calendar may report null, which is ignored, so
  // the header and OK have a Date to work with.
  const [chosen, setChosen] = useState(window.initial);
  // Colours the text of both buttons, which sit outside the primary-coloured header.
  const ink = readableText(palette.primaryColor, palette.truewhite);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DialogFrame label={label}>
        <Box sx={{ bgcolor: palette.primaryColor, color: palette.trueblack, px: '24px', py: '16px' }}>
          <Typography
            sx={{ fontSize: 12, fontWeight: 500, letterSpacing: '0.08em', textTransform: 'uppercase' }}
          >
            Select date
          </Typography>
          <Typography component="p" aria-live="polite" sx={{ fontSize: 32, lineHeight: 1.3 }}>
            {format(chosen, 'EEE, MMM d', { locale: enUS })}
          </Typography>
        </Box>
        <DateCalendar
          value={chosen}
          onChange={(day: Date | null) => day && setChosen(startOfDay(day))}
          minDate={window.first}
          maxDate={window.last}
          referenceDate={window.initial}
          views={['year', 'day']}
          sx={{ width: '100%', maxWidth: 360 }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '8px', pb: '8px' }}>
          <Button onClick={() => stack.pop()} sx={{ color: ink, fontWeight: 600 }}>
            Cancel
          </Button>
          <Button onClick={() => stack.pop(chosen)} sx={{ color: ink, fontWeight: 600 }}>
            OK
          </Button>
        </Box>
      </DialogFrame>
    </LocalizationProvider>
  );
}
