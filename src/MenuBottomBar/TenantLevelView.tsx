import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOn from '@mui/icons-material/LocationOn';
import { grey } from '@mui/material/colors';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { log } from '@/log';
import { assetUrl } from '@/shared/assetUrl';
import type { ModelTenant, ModelTenantDirectory } from '@/Model/ModelTenantDirectory';
import { black, GuidePicture, guideBlue, touchFeedback, white } from './guideParts';

function LotLine({ H, shopLot, centred }: { H: number; shopLot: string; centred: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        gap: '4px',
      }}
    >
      <LocationOn aria-hidden sx={{ fontSize: 0.025 * H, color: black }} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 0.02 * H, color: black }}>
        <Box component="span" sx={visuallyHidden}>
          Lot{' '}
        </Box>
        {shopLot}
      </Box>
    </Box>
  );
}

/** The cards at the top of the list, laid out with the page wherever they stand. */
const cardsLaidOutWithPage = 3;

/**
 * The cards' look, as one style sheet for the whole list: each card is plain elements under its
 * button, so that drawing the cards (all of them in the tap that first shows a level) costs no
 * style work per card.
 */
function cardListStyle(H: number, W: number) {
  return {
    listStyle: 'none',
    m: 0,
    p: 0,
    // Contained as a card skipped while far off is (its contents painted within it), so every card
    // is drawn alike.
    '& > li': { width: 0.9 * W, mx: 'auto', mb: '40px', contain: 'layout style paint' },
    // A card far below the view is neither styled nor laid out until the traveller scrolls
    // near it: the tap that first shows a level lays out only the cards in reach. Until then
    // it stands at about a card's height, and keeps the height it was last drawn at. The first
    // cards, which the browser would take in as soon as the page shows, are laid out with the
    // page, so a page laid out ahead is shown in one frame, cards in reach included.
    [`& > li:nth-of-type(n + ${cardsLaidOutWithPage + 1})`]: {
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${Math.round(0.31 * H)}px`,
    },
    '& .tenant-card': {
      display: 'block',
      width: '100%',
      bgcolor: white,
      textAlign: 'center',
      py: `${0.02 * H}px`,
      ...touchFeedback,
    },
    '& .tenant-logo': { display: 'block', objectFit: 'contain', height: 0.2 * H, width: '100%' },
    '& .tenant-name': {
      display: 'block',
      mt: `${0.01 * H}px`,
      fontWeight: 700,
      fontSize: 0.02 * H,
      color: black,
    },
    '& .tenant-gap': { display: 'block', height: 0.01 * H },
    '& .tenant-lot': { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' },
    '& .tenant-pin': { fontSize: 0.025 * H, color: black },
    '& .tenant-lot-code': { fontWeight: 700, fontSize: 0.02 * H, color: black },
  };
}

/** The cards of the tenants on show, in list order; tapping one opens its details. */
function list5InfoCard(
  H: number,
  W: number,
  tenants: readonly ModelTenantDirectory[],
  onOpen: (index: number) => void,
): ReactNode {
  return (
    <Box component="ul" aria-label="Tenants on show" sx={cardListStyle(H, W)}>
      {tenants.map((tenant, index) => (
        <li key={`${tenant.shopLot}-${tenant.shopname}`}>
          <ButtonBase data-tenant-card="" className="tenant-card" onClick={() => onOpen(index)}>
            <img
              className="tenant-logo"
              src={assetUrl(tenant.shopimage)}
              alt=""
              loading="lazy"
              decoding="async"
            />
            <span className="tenant-name">{tenant.shopname}</span>
            <span className="tenant-gap" />
            <span className="tenant-lot">
              <LocationOn aria-hidden className="tenant-pin" />
              <span className="tenant-lot-code">
                <span style={visuallyHidden}>Lot </span>
                {tenant.shopLot}
              </span>
            </span>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/** The level view: the level's map and the cards of the tenants on show, on light grey. */
export function list5Info(
  H: number,
  W: number,
  selectedLevel: string,
  level: ModelTenant | undefined,
  tenants: readonly ModelTenantDirectory[],
  onOpen: (index: number) => void,
): ReactNode {
  return (
    // Breaks out of the directory block's 30-unit margins: the ground spans the screen.
    <Box sx={{ bgcolor: grey[200], width: 'calc(100% + 60px)', mx: '-30px' }}>
      {level && (
        <GuidePicture
          path={level.map}
          alt={`Map of ${selectedLevel}`}
          fit="contain"
          ratio={640 / 440}
          sx={{ width: '100%' }}
        />
      )}
      <Box sx={{ height: 0.02 * H }} />
      {list5InfoCard(H, W, tenants, onOpen)}
    </Box>
  );
}

/**
 * One tenant's details, the tenant at position `selectedShop` of the list on show, with a row
 * that goes back to the cards. An empty list gives an empty box. A position past the end (the
 * list shrank while the details were open) shows the back row alone, so the way back stays.
 */
export function list5DetailsShop(
  H: number,
  tenants: readonly ModelTenantDirectory[],
  selectedShop: string,
  onBack: () => void,
): ReactNode {
  log('tenant directory details of', tenants);
  if (tenants.length === 0) return <Box data-testid="tenant-details" />;
  const tenant: ModelTenantDirectory | undefined = tenants[Number.parseInt(selectedShop, 10)];
  return (
    <Box data-testid="tenant-details" sx={{ bgcolor: white, px: '40px', pt: '20px', pb: `${0.03 * H}px` }}>
      <ButtonBase
        data-back-row=""
        onClick={onBack}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', py: '6px' }}
      >
        <ArrowBack aria-hidden sx={{ color: guideBlue, fontSize: 0.02 * H }} />
        <Box component="span" sx={{ ml: '20px', color: guideBlue, fontWeight: 700, fontSize: 0.02 * H }}>
          Back to previous page
        </Box>
      </ButtonBase>
      {tenant && (
        <>
          <GuidePicture
            path={tenant.shopimage}
            alt={tenant.shopname}
            fit="contain"
            sx={{ height: 0.2 * H, width: '100%', mt: `${0.02 * H}px` }}
          />
          <Typography sx={{ mt: `${0.02 * H}px`, fontSize: 0.02 * H, color: black }}>
            {tenant.shopDescription}
          </Typography>
          <Box sx={{ mt: `${0.02 * H}px` }}>
            <LotLine H={H} shopLot={tenant.shopLot} centred={false} />
          </Box>
        </>
      )}
    </Box>
  );
}
