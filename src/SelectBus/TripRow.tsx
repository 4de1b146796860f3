import AttachMoney from '@mui/icons-material/AttachMoney';
import DarkMode from '@mui/icons-material/DarkMode';
import EventSeat from '@mui/icons-material/EventSeat';
import WbSunny from '@mui/icons-material/WbSunny';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import type { CssPalette } from '@/shared/usePalette';
import { tripPrice, type TripRecord } from '@/state/Trips/trips';
import { fewSeatsLeft, logoAddress, priceText, seatsText, tripTime } from './tripRules';

const boxHeight = 26;
const gap = 6;
const cardPadding = 10;
const nameLine = (H: number) => Math.ceil(0.02 * H * 1.3);

/** The height of a row whose operator name takes one line; a longer name wraps and the row grows. */
export function tripRowEstimate(H: number): number {
  return 2 * cardPadding + nameLine(H) + 3 * (gap + boxHeight);
}

/**
 * A list redraws a screenful of rows on every sort, so a row is a bare button whose fixed styles
 * the list gives once, through `sx`, reaching the row and its parts by their class names: a
 * redrawn row then runs no styling code. Only colours and the sizes taken from the screen height
 * go inline. `sx` scales bare numbers for radii and spacing: every length carries its unit.
 */
export const tripRowRules = {
  '& .trip-card': {
    width: '100%',
    margin: 0,
    border: 0,
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'left',
    borderRadius: '5px',
    padding: `${cardPadding}px 0`,
  },
  '& .trip-card:disabled': { cursor: 'default' },
  '& .trip-card .trip-blank': { flex: 1 },
  '& .trip-card .trip-logo': { flex: 3, minWidth: 0 },
  '& .trip-card .trip-logo img': {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    display: 'block',
  },
  '& .trip-card .trip-details': {
    flex: 6,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: `${gap}px`,
    paddingRight: '8px',
  },
  // The whole name shows, on as many lines as it needs; a word longer than the column breaks.
  '& .trip-card .trip-operator': { fontWeight: 700, maxWidth: '100%', overflowWrap: 'anywhere' },
  '& .trip-card .trip-detail': {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    borderRadius: '5px',
    padding: '0 8px',
    height: `${boxHeight}px`,
    fontSize: '14px',
    whiteSpace: 'nowrap',
    maxWidth: '100%',
    boxSizing: 'border-box',
  },
} as const;

// One element per icon and colour, made once: a row that keeps its icon skips redrawing it.
const iconElements = new Map<string, ReactElement>();
function icon(name: string, Icon: SvgIconComponent, color: string): ReactElement {
  const key = `${name} ${color}`;
  let element = iconElements.get(key);
  if (element === undefined) {
    element = <Icon aria-hidden style={{ fontSize: 18, color }} />;
    iconElements.set(key, element);
  }
  return element;
}

function DetailBox({ ground, children }: { ground: string; children: ReactNode }) {
  return (
    <div className="trip-detail" style={{ backgroundColor: ground }}>
      {children}
    </div>
  );
}

/** The operator's logo, fitted to its column; a logo that fails to load leaves its place empty. */
function OperatorLogo({ address, height }: { address: string | null; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ height, width: '100%' }}>
      {address !== null && !failed && <img src={address} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

interface TripRowProps {
  trip: TripRecord;
  palette: CssPalette;
  /** The screen height, for the sizes given as its fractions. */
  H: number;
  onPick: (trip: TripRecord) => void;
}

/**
 * One trip of a trip list: a card tappable as a whole, with the operator, time, seats and price,
 * drawn inside an element given `tripRowRules`. A trip without a usable price cannot be tapped.
 */
export const TripRow = memo(function TripRow({ trip, palette, H, onPick }: TripRowProps) {
  const time = tripTime(trip.time);
  const night = time.night;
  const text = night ? palette.truewhite : palette.darkGray;
  const ground = night ? palette.darkGray : palette.brightGray;
  const logo = logoAddress(trip.operatorLogo);
  return (
    <button
      type="button"
      className="trip-card"
      onClick={() => onPick(trip)}
      disabled={tripPrice(trip) === null}
      style={{ backgroundColor: palette.truewhite }}
    >
      <div className="trip-blank" />
      <div className="trip-logo">
        <OperatorLogo key={String(logo)} address={logo} height={0.05 * H} />
      </div>
      <div className="trip-blank" />
      <div className="trip-details">
        <div
          className="trip-operator"
          style={{ color: palette.darkGray, fontSize: 0.02 * H, lineHeight: `${nameLine(H)}px` }}
        >
          {String(trip.operatorName ?? '')}
        </div>
        <DetailBox ground={night ? palette.trueBlue : palette.offwhiteBlue}>
          {night ? icon('moon', DarkMode, palette.primaryColor) : icon('sun', WbSunny, palette.primaryColor)}
          <span style={{ color: text }}>
            {time.clock}
            {time.suffix !== '' && <span style={{ marginLeft: 4 }}>{time.suffix}</span>}
          </span>
        </DetailBox>
        <DetailBox ground={ground}>
          {icon('seat', EventSeat, fewSeatsLeft(trip.seatLeft) ? palette.negativeColor : text)}
          <span style={{ color: text }}>{seatsText(trip.seatLeft)}</span>
        </DetailBox>
        <DetailBox ground={ground}>
          {icon('money', AttachMoney, text)}
          <span style={{ color: text }}>{priceText(trip)}</span>
        </DetailBox>
      </div>
    </button>
  );
});
