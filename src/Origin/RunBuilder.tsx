import AccessTime from '@mui/icons-material/AccessTime';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtom, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { readableText } from '@/shared/contrast';
import { dateSettingsMessage, unansweredText } from '@/shared/failureText';
import { QueryView, type QueryState } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { TitleBar } from '@/shared/TitleBar';
import { usePalette } from '@/shared/usePalette';
import { WindowedList } from '@/shared/WindowedList';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
  type LocationRecord,
} from '@/state/ApiRequest/Locations_pod';
import { searchLoc, type LocationVariant } from '@/state/ApiRequest/searchLoc';
import type { JsonValue } from '@/state/json';

/** The standard light grey (grey 200) behind the list. */
const groundColor = '#eeeeee';

const pickCells = {
  origin: { name: pickedLocationprov, code: pickedLocationprovCode },
  destination: { name: pickedLocationArriv, code: pickedLocationArrivCode },
} as const;

function text(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lower-case texts a search looks in: the record's name, state and code. */
function searchedTexts(record: LocationRecord): string[] {
  return [record.locationName, record.statesName, record.locationCode].map((value) =>
    text(value).toLowerCase(),
  );
}

/**
 * True when the record's name, state or code contains the search text, all in lower case. The
 * text is not trimmed: a blank in it must meet a blank.
 */
export function matchesSearch(record: LocationRecord, search: string): boolean {
  const wanted = search.toLowerCase();
  return searchedTexts(record).some((value) => value.includes(wanted));
}

/**
 * The records that match the search, in list order, each with its place in the whole list. The
 * lower-case texts are made once per list, so a keystroke costs one pass of `includes`.
 */
function useMatches(list: readonly LocationRecord[], search: string) {
  const texts = useMemo(() => list.map(searchedTexts), [list]);
  return useMemo(() => {
    const all = list.map((record, position) => ({ record, position }));
    if (search === '') return all;
    const wanted = search.toLowerCase();
    return all.filter(({ position }) => texts[position].some((value) => value.includes(wanted)));
  }, [list, texts, search]);
}

/** The rows of the places that match the search; only those near the view are drawn. */
function PlaceList({
  label,
  list,
  search,
  onTapLoc,
}: {
  label: string;
  list: readonly LocationRecord[];
  search: string;
  onTapLoc: (record: LocationRecord) => void;
}) {
  const palette = usePalette();
  const matches = useMatches(list, search);
  const codeColor = readableText(palette.primaryColor, palette.truewhite);
  const stateColor = readableText(palette.pureGray, palette.truewhite);
  return (
    <WindowedList
      items={matches}
      itemKey={(match) => match.position}
      estimateRowHeight={70}
      label={label}
      gap={4}
      paddingEnd={10}
      style={{ paddingInline: 10 }}
      renderRow={({ record }) => (
        <ButtonBase
          onClick={() => onTapLoc(record)}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '16px',
            p: '10px 16px',
            bgcolor: palette.truewhite,
            borderRadius: '4px',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 40 }}>
            <DirectionsBus aria-hidden sx={{ color: palette.primaryColor }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: codeColor }}>
              {text(record.locationCode)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography>{text(record.locationName)}</Typography>
            <Typography sx={{ fontSize: 15, color: stateColor }}>{text(record.statesName)}</Typography>
          </Box>
        </ButtonBase>
      )}
    />
  );
}

/**
 * The body of a location screen: the search field (focused as the screen opens) over the list
 * of the variant's query cell. A tap on a row picks that place and closes the screen. A failed
 * request offers "Retry" when `onRetry` is given (the network may be back).
 */
export function RunBuilder({
  variant,
  title,
  query,
  onRetry,
}: {
  variant: LocationVariant;
  title: string;
  query: QueryState<JsonValue[]>;
  onRetry?: () => void;
}) {
  const stack = useNavigator();
  const palette = usePalette();
  const [search, setSearch] = useAtom(searchLoc[variant]);
  const setName = useSetAtom(pickCells[variant].name);
  const setCode = useSetAtom(pickCells[variant].code);

  const onTapLoc = (record: LocationRecord) => {
    setName(text(record.locationName));
    setCode(text(record.locationCode));
    stack.pop();
  };

  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: groundColor }}
    >
      <TitleBar title={title} titleColor={readableText(palette.primaryColor, palette.truewhite)} />
      <Box sx={{ p: '10px', flexShrink: 0 }}>
        <Box
          sx={{
            height: 50,
            bgcolor: palette.truewhite,
            borderRadius: '30px',
            border: `2px solid ${palette.primaryColor}`,
            display: 'flex',
            alignItems: 'center',
            px: '20px',
          }}
        >
          <InputBase
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search Location"
            autoFocus
            fullWidth
            inputProps={{ 'aria-label': 'Search Location', enterKeyHint: 'search' }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <QueryView
          query={query}
          waiting={{ text: 'Loading Locations', iconSize: 0.06, gap: 0.04 }}
          failure={onRetry ? { onRetry } : undefined}
          status={([code]) =>
            code === 401 ? (
              <MessageView icon={AccessTime} text={dateSettingsMessage} iconSize={0.1} gap={0.04} />
            ) : (
              <MessageView text={unansweredText(code)} />
            )
          }
        >
          {(list) => (
            <PlaceList
              label={variant === 'origin' ? 'Origins' : 'Destinations'}
              list={list as LocationRecord[]}
              search={search}
              onTapLoc={onTapLoc}
            />
          )}
        </QueryView>
      </Box>
    </Box>
  );
}
