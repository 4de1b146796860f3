import { grey } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { ModelTenant } from '@/Model/ModelTenantDirectory';
import { useLowerPartDrawn } from '@/shared/lowerPart';
import { PageHeading } from '@/shared/PageHeading';
import { ScrollPage } from '@/shared/ScrollPage';
import { useScreenSize } from '@/shared/useScreenSize';
import { list5ContactUs } from './contactUs';
import { black, GuidePicture, guideBlue, HeadingBar, white } from './guideParts';
import { list5DetailsShop, list5Info } from './TenantLevelView';
import { list4DirectoryDataDirectory, list4DirectoryDataLevel } from './TenantSelectors';
import { chooseTenants, initialDirectoryView, levelEntry } from './tenantDirectoryFilter';

export interface TenantDirectoryProps {
  /**
   * The levels built by the tab shell, the same list for every tenant directory it shows; null
   * while the page is drawn ahead, before the tab's first showing has the shell build them.
   */
  tenantLevels: readonly ModelTenant[] | null;
  pageStorageKey?: string;
}

function list1Corousel(H: number): ReactNode {
  return (
    <GuidePicture
      path="assets/infoads/tenantdirectory/carousel.jpg"
      alt=""
      eager
      sx={{ width: '100%', height: 0.25 * H }}
    />
  );
}

function list2InfoCorousel(
  H: number,
  W: number,
  search: string,
  onSearch: (text: string) => void,
): ReactNode {
  return <InfoBand H={H} W={W} search={search} onSearch={onSearch} />;
}

// The sections above the level view are drawn again only when what they show changes, not when
// the tenants on show do (the levels coming in at the tab's first showing redraw the cards alone).
const InfoBand = memo(function InfoBand({
  H,
  W,
  search,
  onSearch,
}: {
  H: number;
  W: number;
  search: string;
  onSearch: (text: string) => void;
}) {
  return (
    <Box sx={{ bgcolor: black, width: '100%', pb: `${0.02 * H}px` }}>
      <Box sx={{ pl: '35px', pr: '16px', pt: `${0.03 * H}px`, pb: `${0.02 * H}px` }}>
        <HeadingBar H={H} W={W} colour={white} />
        <Typography
          component="h2"
          sx={{ color: white, fontWeight: 700, fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.01 * H}px` }}
        >
          TRANSIT IN COMFORT &amp; STYLE
        </Typography>
        <Typography sx={{ color: white, fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
          Velmora Ostrix for your shopping and dining pleasure
        </Typography>
      </Box>
      <Box aria-hidden sx={{ width: '100%', height: `${Math.max(1, 0.001 * H)}px`, bgcolor: white }} />
      <Box
        component="input"
        type="search"
        value={search}
        placeholder="SEARCH"
        aria-label="Search tenants by name"
        enterKeyHint="go"
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => onSearch(event.target.value)}
        onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        sx={{
          display: 'block',
          width: 0.5 * W,
          mx: 'auto',
          mt: `${0.02 * H}px`,
          py: '8px',
          bgcolor: 'transparent',
          color: white,
          textAlign: 'center',
          font: 'inherit',
          fontSize: 16,
          border: 0,
          borderBottom: `2px solid ${guideBlue}`,
          borderRadius: '4px 4px 0 0',
          outline: 'none',
          '&:focus-visible': { borderBottomWidth: 3, bgcolor: 'rgba(255, 255, 255, 0.08)' },
          '&::placeholder': { color: grey[500], fontWeight: 700, opacity: 1 },
          '&::-webkit-search-cancel-button': { filter: 'invert(1)' },
        }}
      />
    </Box>
  );
});

function list3Directory(H: number, W: number): ReactNode {
  return <DirectoryHeading H={H} W={W} />;
}

const DirectoryHeading = memo(function DirectoryHeading({ H, W }: { H: number; W: number }) {
  return (
    <Box sx={{ pl: '35px', pr: '16px' }}>
      <HeadingBar H={H} W={W} colour={guideBlue} />
      <Typography
        component="h2"
        sx={{ color: black, fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.01 * H}px` }}
      >
        DIRECTORY
      </Typography>
      <Typography sx={{ color: black, fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
        Explore our many shopping and food &amp; beverage outlets before embarking on your journey
      </Typography>
    </Box>
  );
});

/**
 * The tenant directory: a level and a category selector over the level's map and its tenants'
 * cards, a search by name, and one tenant's details in place of the cards.
 */
export function VelmoraMainTenantDirectory({ tenantLevels, pageStorageKey }: TenantDirectoryProps) {
  const { H, W } = useScreenSize();
  const [selectedShop, setSelectedShop] = useState('null');
  const [view, choose] = useReducer(chooseTenants, tenantLevels ?? [], initialDirectoryView);
  const { levels: tempDataTenant, selectedLevel, selectedCategory, tempDataTenantDirectory } = view;
  // A page drawn before the levels were built takes them, in its initial state, when they come.
  if (tenantLevels !== null && tempDataTenant !== tenantLevels) choose({ levels: tenantLevels });
  const [search, setSearch] = useState('');
  const directoryBlock = useRef<HTMLElement>(null);
  const [openedCard, setOpenedCard] = useState<number | null>(null);
  // The cards and the contact block lie below the first screen: drawn once it is out.
  const lowerShown = useLowerPartDrawn();

  // The opened card leaves the page: focus (and the view) moves to the details' back row, and
  // back to that card when the list returns.
  useEffect(() => {
    const block = directoryBlock.current;
    if (block === null || openedCard === null) return;
    const target =
      selectedShop === 'null'
        ? block.querySelectorAll<HTMLElement>('[data-tenant-card]')[openedCard]
        : block.querySelector<HTMLElement>('[data-back-row]');
    target?.focus();
  }, [selectedShop, openedCard]);

  // The handlers keep their identity, so the selectors and the search field are not drawn
  // again when the tenants on show change (as the levels come in at the tab's first showing).
  const chooseLevel = useCallback((level: string) => choose({ level }), []);
  const chooseCategory = useCallback((category: string) => choose({ category }), []);
  const searchByName = useCallback((text: string) => {
    setSearch(text);
    choose({ search: text });
  }, []);

  const level = levelEntry(tempDataTenant, selectedLevel);
  return (
    <ScrollPage storageKey={pageStorageKey} clearTabBar label="Tenant Directory">
      <PageHeading>Tenant Directory</PageHeading>
      {list1Corousel(H)}
      {list2InfoCorousel(H, W, search, searchByName)}
      <Box sx={{ height: 0.02 * H }} />
      {list3Directory(H, W)}
      <Box sx={{ height: 0.02 * H }} />
      <Box component="section" ref={directoryBlock} aria-label="Tenants" sx={{ mx: '30px' }}>
        {list4DirectoryDataLevel(H, selectedLevel, chooseLevel)}
        <Box sx={{ height: 0.005 * H }} />
        {list4DirectoryDataDirectory(H, selectedCategory, chooseCategory)}
        {selectedShop === 'null'
          ? list5Info(H, W, selectedLevel, level, lowerShown ? tempDataTenantDirectory : [], (index) => {
              setOpenedCard(index);
              setSelectedShop(String(index));
            })
          : list5DetailsShop(H, tempDataTenantDirectory, selectedShop, () => setSelectedShop('null'))}
      </Box>
      <Box sx={{ height: 0.02 * H }} />
      {lowerShown && list5ContactUs(H, W)}
      <Box sx={{ height: 0.02 * H }} />
    </ScrollPage>
  );
}
