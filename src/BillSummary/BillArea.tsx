import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { QueryView } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { billSummary, currentUser, useBillSummary } from '@/state/BIllSummary/billSummaryBooking';
import { useCellAccess } from '@/state/container';
import { isJsonObject, type JsonObject, type JsonValue } from '@/state/json';

/** The upper part of the bill summary: a request for a profile, or the bill in its states. */
export function BillArea() {
  const user = useAtomValue(currentUser);
  const { W } = useScreenSize();
  if (Object.keys(user).length === 0) {
    return (
      <MessageView
        icon={Groups}
        iconSize={0.15}
        text="Please create or select a user profile to continue purchase"
        textSx={{ mx: `${0.1 * W}px` }}
      />
    );
  }
  return <Bill />;
}

/** Mounted once a profile is chosen, and kept: the bill is requested for the profile chosen first. */
function Bill() {
  const access = useCellAccess();
  return (
    <QueryView
      query={useBillSummary(access)}
      waiting={{ text: 'Loading Bill Summary' }}
      failure={{ onRetry: () => void access.invalidate(billSummary.root) }}
    >
      {(bill) => (
        // A card holding a long line grows downwards; the bill then scrolls within its area.
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <TotalBar total={bill.total} />
          <BillLines lines={Array.isArray(bill.bills) ? bill.bills.filter(isJsonObject) : []} />
        </Box>
      )}
    </QueryView>
  );
}

function shown(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function TotalBar({ total }: { total: JsonValue | undefined }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const text = { fontWeight: 700, fontSize: 0.025 * H } as const;
  return (
    <Box
      data-testid="bill-total"
      sx={{
        alignSelf: 'flex-start',
        ml: `${0.04 * W}px`,
        mt: `${0.02 * H}px`,
        mb: `${0.01 * H}px`,
        bgcolor: palette.trueblack,
        borderRadius: `${0.01 * H}px`,
        px: `${0.03 * W}px`,
        py: `${0.008 * H}px`,
        display: 'flex',
        gap: `${0.02 * W}px`,
      }}
    >
      <Typography sx={{ ...text, color: palette.primaryColor }}>Bill Total :</Typography>
      <Typography sx={{ ...text, color: palette.truewhite }}>{shown(total)}</Typography>
    </Box>
  );
}

/**
 * The sideways strip of line cards. It takes the keyboard's focus, so the arrow keys scroll it,
 * and a card is narrower than the strip, so the next one shows at its right edge.
 */
function BillLines({ lines }: { lines: readonly JsonObject[] }) {
  const { H, W } = useScreenSize();
  return (
    <Box
      role="region"
      aria-label="Bill lines"
      tabIndex={0}
      sx={{ overflowX: 'auto', flexShrink: 0, mt: `${0.01 * H}px`, mb: `${0.02 * H}px` }}
    >
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          pl: `${0.02 * W}px`,
          display: 'flex',
          alignItems: 'flex-start',
          width: 'max-content',
        }}
      >
        {lines.map((line, index) => (
          <BillLine key={index} line={line} />
        ))}
      </Box>
    </Box>
  );
}

function BillLine({ line }: { line: JsonObject }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const quantity = shown(line.quantity);
  const unitPrice = shown(line.unitPrice);
  const value = shown(line.value);
  // Every line is written out whole, wrapping inside the card: the bill hides nothing bought.
  const detail = { color: palette.truewhite, fontSize: 0.02 * H, overflowWrap: 'anywhere' } as const;
  return (
    <Box
      component="li"
      sx={{
        width: 0.7 * W,
        flexShrink: 0,
        mx: `${0.02 * W}px`,
        bgcolor: palette.trueblack,
        borderRadius: `${0.01 * H}px`,
        pl: `${0.04 * W}px`,
        pr: `${0.04 * W}px`,
        pt: `${0.01 * H}px`,
        pb: `${0.015 * H}px`,
      }}
    >
      <Typography
        sx={{
          ...detail,
          color: palette.primaryColor,
          fontWeight: 700,
          fontSize: 0.035 * H,
          lineHeight: 1.2,
          mr: `${0.16 * W}px`,
        }}
      >
        {shown(line.description)}
      </Typography>
      {quantity !== null && (
        <Typography sx={{ ...detail, mt: `${0.005 * H}px` }}>{`Quantity : ${quantity}`}</Typography>
      )}
      {unitPrice !== null && (
        <Typography sx={{ ...detail, mt: `${0.005 * H}px` }}>{`Price per unit : ${unitPrice}`}</Typography>
      )}
      {value !== null && (
        <Typography
          sx={{ color: palette.truewhite, fontWeight: 700, fontSize: 0.02 * H, mt: `${0.01 * H}px` }}
        >{`Total : ${value}`}</Typography>
      )}
    </Box>
  );
}
