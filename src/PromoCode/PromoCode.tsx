/*
 * Draws the promotion code dialog and has the booking service judge each new content of its field.
 * The typed text is local state; together with the current profile, the departing trip and its
 * seats it goes through promoCheckKey. A key that is not null mounts PromoVerdict, which runs the
 * query and puts the answer into words. The verdict is for display and does not hold back the
 * buttons: "Checkout" pushes the bill above the dialog, and "Modify Seats" pops the dialog.
 */
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { light } from '@/shared/fonts/robotoLight';
import { QueryView } from '@/shared/QueryView';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { placeholderEmail } from '@/settings';
import { currentUser } from '@/state/BIllSummary/billSummaryBooking';
import { useCellAccess } from '@/state/container';
import { selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { useCheckPromo, type CheckKey } from '@/state/validatePromo/validatePromo';
import { promoCheckKey } from './promoCheckKey';
import { LazyBillSummary } from '@/screens';

/** The form key of the promotion code form. */
export const _formkey = 'promoCodeForm';

/** The promotion code view of the checkout dialog: the code is judged as it is typed; "Checkout" always goes on. */
export function PromoCode() {
  const stack = useNavigator();
  const access = useCellAccess();
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // Lives as long as the dialog is mounted: it survives a visit to the bill, and a newly opened
  // dialog starts empty.
  const [promoText, setPromoText] = useState('');
  const user = useAtomValue(currentUser);
  const departTrip = useAtomValue(selectedTripDepart);
  const departSeats = useAtomValue(selectedSeatsDepart);
  // Built again on each render, so a change of profile, trip or seats leads to a new check just as
  // typing does. With "SAVE10", a price of 35.5 and two seats the total is 71. A null key leaves
  // PromoVerdict out below, and with it the request.
  const key = promoCheckKey({ promoText, user, departTrip, departSeats, placeholderEmail, access });

  // Pushes without popping first, so going back from the bill lands on this dialog. It looks at
  // neither the key nor the verdict, so a refused, failed or still running check does not stop the
  // booking.
  const checkout = () => void stack.push({ element: <LazyBillSummary /> });

  // The shape shared by both buttons. The padding is a string in px because a bare number would be
  // multiplied by the theme's spacing; at a height of 800 it comes to 8px.
  const pill = { borderRadius: 999, fontSize: 15, py: `${0.01 * H}px` } as const;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      // Named in words: the title's line break and its coloured full stop are only drawing.
      aria-label="Enter Promo Code"
      sx={{
        width: 0.7 * W,
        height: 0.5 * H,
        bgcolor: palette.truewhite,
        borderRadius: '30px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        py: '20px',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CardGiftcard aria-hidden sx={{ fontSize: 50, color: palette.primaryColor }} />
        <Typography
          component="h2"
          sx={{
            ml: '20px',
            fontFamily: light,
            fontWeight: 700,
            fontSize: 25,
            lineHeight: 1.15,
            color: '#000000',
          }}
        >
          Enter
          <br />
          Promo Code<span style={{ color: palette.primaryColor, fontSize: 30 }}>.</span>
        </Typography>
      </Box>
      <Typography sx={{ color: '#000000', fontSize: 15, mx: '20px', mt: '8px' }}>
        Enter any available promotion code or simply proceed to checkout
      </Typography>
      <Box component="form" name={_formkey} onSubmit={(event) => event.preventDefault()} sx={{ mx: '20px' }}>
        <TextField
          fullWidth
          variant="standard"
          label="Promotion Code"
          value={promoText}
          autoComplete="off"
          // The focused label keeps the turquoise's hue, darkened enough to read on white.
          slotProps={{
            inputLabel: {
              sx: { '&.Mui-focused': { color: readableText(palette.primaryColor, palette.truewhite) } },
            },
          }}
          onChange={(event) => setPromoText(event.target.value)}
        />
      </Box>
      <Box
        aria-live="polite"
        data-testid="promo-verdict"
        sx={{ mt: '30px', minHeight: 24, display: 'flex', justifyContent: 'center' }}
      >
        {key !== null && <PromoVerdict checkKey={key} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${0.02 * W}px`, mt: 1 }}>
        <ButtonBase
          onClick={() => stack.pop()}
          sx={{ ...pill, bgcolor: palette.darkGray, color: '#ffffff', px: `${0.02 * W}px` }}
        >
          Modify Seats
        </ButtonBase>
        {/* Dark on the turquoise, not white: white on it is too faint to read (contrast 2.2). */}
        <ButtonBase
          onClick={checkout}
          sx={{
            ...pill,
            bgcolor: palette.primaryColor,
            color: palette.trueblack,
            fontWeight: 700,
            px: `${0.04 * W}px`,
          }}
        >
          Checkout
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The service's verdict on the code as it now stands in the field. */
function PromoVerdict({ checkKey }: { checkKey: CheckKey }) {
  const palette = usePalette();
  const { W } = useScreenSize();
  // Gives the query view's messages and the worded answers the same look.
  const verdict = (text: string) => (
    <Typography sx={{ color: palette.darkGray, fontWeight: 700, fontSize: 15, textAlign: 'center' }}>
      {text}
    </Typography>
  );
  // useCheckPromo is a hook and must run on every render of this component, so it cannot be
  // skipped for a missing key; PromoCode leaves the whole component out instead.
  return (
    <QueryView
      query={useCheckPromo(checkKey)}
      waiting={{ text: 'Checking Promo', iconSize: 0.04, gap: 0.04, sx: { minHeight: 0 } }}
      failure={(text) => (
        <Typography
          role="alert"
          sx={{ color: '#000000', fontSize: 16, textAlign: 'center', mx: `${0.1 * W}px` }}
        >
          {text}
        </Typography>
      )}
      message={verdict}
    >
      {(answer) => verdict(verdictText(answer))}
    </QueryView>
  );
}

/**
 * The answer's values are of unknown type, so isValid is compared strictly with both booleans. A
 * missing field, null or the string "true" falls through to the third text and is reported as
 * neither accepted nor refused.
 */
function verdictText(answer: Record<string, unknown>): string {
  if (answer.isValid === true) return 'Promo Code successfully applied';
  if (answer.isValid === false) return 'Promo Code is not valid';
  return 'Promo Code could not be checked';
}
