/*
 * Sends the booking and lets QueryView choose what to draw: a waiting text, a failure with a
 * retry, a refusal with the journey and two buttons, or the success notice. A retry invalidates
 * the booking query, which sends a new request. The success notice also carries control onward:
 * after it has been drawn, its effect turns the answer and the journey atoms into the payment
 * page's props and replaces this screen.
 */
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { PaymentPageProps } from '@/PaymentPage/PaymentPage';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { paymentRoute } from '@/platform/navigator/paymentRoute';
import { useNavigator } from '@/platform/navigator/Navigator';
import { QueryView } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { preBooking, usePreBooking } from '@/state/BIllSummary/billSummaryBooking';
import { useCellAccess } from '@/state/container';
import type { JsonObject } from '@/state/json';
import { departDate, isret, returnDate } from '@/state/Trips/trips';
import { JourneySummary } from './JourneySummary';
import { LazyPaymentPage } from '@/screens';

/** The delay between the frame showing "Booking Successful." and the payment page taking this screen's place. */
const handOverDelayMs = 10;

/** Makes the booking as soon as it shows; on success hands over to the payment page. */
export function PreBooking() {
  const access = useCellAccess();
  const { H, W } = useScreenSize();
  // Shared by the failure and the refusal, so both ask again in the same way.
  const retry = () => void access.invalidate(preBooking.root);
  // The margin is a string with "px" because sx multiplies a bare number by the theme's spacing;
  // at a width of 400 it is 40px.
  const textSx = { fontSize: 0.018 * H, mx: `${0.1 * W}px` };
  return (
    <Box
      component="main"
      aria-label="Booking"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#ffffff',
      }}
    >
      <QueryView
        query={usePreBooking(access)}
        look={{ textSx }}
        waiting={{ text: 'Booking your tickets..' }}
        failure={{ gap: 0.02, retryGap: 0.04, onRetry: retry }}
        message={(text) => <Refusal message={text} onRetry={retry} />}
      >
        {(answer) => <Success answer={answer} />}
      </QueryView>
    </Box>
  );
}

function Refusal({ message, onRetry }: { message: string; onRetry: () => void }) {
  const stack = useNavigator();
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // The width is a bare number, which sx takes as pixels once above 1: 80 on a screen 400 wide.
  // The paddings need their unit, or sx would scale them by the theme's spacing.
  const pill = {
    width: 0.2 * W,
    borderRadius: 999,
    py: `${0.01 * H}px`,
    px: `${0.02 * W}px`,
    color: palette.trueblack,
    fontSize: 0.018 * H,
  } as const;
  return (
    <MessageView
      text={message}
      gap={0.02}
      textSx={{ fontSize: 0.018 * H, mx: `${0.1 * W}px` }}
      sx={{ py: 2 }}
    >
      <Box sx={{ height: 0.02 * H }} />
      <JourneySummary />
      <ButtonBase onClick={onRetry} sx={{ ...pill, mt: `${0.04 * H}px`, bgcolor: palette.primaryColor }}>
        Retry
      </ButtonBase>
      <ButtonBase
        onClick={() => stack.clearTo('/main')}
        sx={{ ...pill, mt: `${0.02 * H}px`, bgcolor: palette.brightGray }}
      >
        Home
      </ButtonBase>
    </MessageView>
  );
}

function Success({ answer }: { answer: JsonObject }) {
  const stack = useNavigator();
  const { H, W } = useScreenSize();
  const from = useAtomValue(pickedLocationprovCode);
  const to = useAtomValue(pickedLocationArrivCode);
  const departing = useAtomValue(departDate);
  const returning = useAtomValue(returnDate);
  const isReturn = useAtomValue(isret);
  // The answer already handed over, compared by identity. It is a ref, so setting it causes no
  // redraw.
  const handedOver = useRef<JsonObject | null>(null);

  useEffect(() => {
    // The effect also runs again when a journey atom changes; without this check, a change after
    // the hand-over would replace the top screen a second time.
    if (handedOver.current === answer) return;
    const handOver: PaymentPageProps = {
      txnNo: answer.transNo as string,
      urlStatus: answer.checkStatusUrl as string,
      urlPay: answer.checkoutUrl as string,
      route: [from, to],
      dates: [departing, returning],
      isret: isReturn,
    };
    // Counted from the frame that shows "Booking Successful.", so that it is on screen first; on
    // a hidden page, which draws none, from now: the payment page's check stores the ticket.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => {
        // Marked here and not when the effect starts: a run cancelled before its timer fires
        // leaves the answer unmarked, so the next run can still hand it over.
        handedOver.current = answer;
        void stack.replace(paymentRoute('PaymentPage', <LazyPaymentPage {...handOver} />));
      }, handOverDelayMs);
    });
    // Cancels whichever stage is waiting, the frame or the timer, so leaving the screen early does
    // not replace another one later. Clearing a timer that was never set does nothing.
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [answer, stack, from, to, departing, returning, isReturn]);

  return (
    <MessageView
      icon={TaskAlt}
      text="Booking Successful."
      textSx={{ fontSize: 0.018 * H, mx: `${0.1 * W}px` }}
    />
  );
}
