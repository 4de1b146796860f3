import AccessTime from '@mui/icons-material/AccessTime';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { useNavigator } from '@/platform/navigator/Navigator';
import { readableText } from '@/shared/contrast';
import { dateSettingsMessage, unansweredText } from '@/shared/failureText';
import { QueryView, type QueryState } from '@/shared/QueryView';
import { MessageView } from '@/shared/StatusView';
import { TitleBar } from '@/shared/TitleBar';
import { useFirstFrameDrawn } from '@/shared/useFirstFrameDrawn';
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

/** Each list's lower-case texts, made when a search first needs them and kept with the list. */
const listTexts = new WeakMap<readonly LocationRecord[], string[][]>();

function textsOf(list: readonly LocationRecord[]): string[][] {
  let texts = listTexts.get(list);
  if (!texts) listTexts.set(list, (texts = list.map(searchedTexts)));
  return texts;
}

/**
 * The places in the list of those that match the search, in list order. An empty search shows
 * every place without looking at them; the lower-case texts are made once per list, so a
 * keystroke costs one pass of `includes`.
 */
function useMatches(list: readonly LocationRecord[], search: string): readonly number[] {
  return useMemo(() => {
    if (search === '') return list.map((_, position) => position);
    const texts = textsOf(list);
    const wanted = search.toLowerCase();
    const shown: number[] = [];
    for (let position = 0; position < list.length; position += 1)
      if (texts[position].some((value) => value.includes(wanted))) shown.push(position);
    return shown;
  }, [list, search]);
}

/**
 * The rows' look, as rules on the list area over classes of the rows' plain elements: a row
 * carries no style of its own, so drawing one (on opening, on every keystroke) sets a class
 * name per element, and rows alike share their styles. The rules are worked out once per
 * screen, with the area, and come into the page as the screen is first drawn.
 */
function placeRowRules(palette: ReturnType<typeof usePalette>, fontFamily: string) {
  const line = { display: 'block', fontFamily, letterSpacing: '0.00938em', lineHeight: 1.5 } as const;
  return {
    '& .place-row': {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      margin: 0,
      border: 0,
      textAlign: 'left',
      gap: '16px',
      padding: '10px 16px',
      background: palette.truewhite,
      borderRadius: '4px',
      cursor: 'pointer',
      color: 'inherit',
      font: 'inherit',
      WebkitTapHighlightColor: 'transparent',
    },
    '& .place-code-column': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      minWidth: '40px',
    },
    '& .place-icon': { color: palette.primaryColor },
    '& .place-code': {
      ...line,
      fontSize: '12px',
      fontWeight: 700,
      color: readableText(palette.primaryColor, palette.truewhite),
    },
    '& .place-names': { display: 'flex', flexDirection: 'column' },
    '& .place-name': { ...line, fontSize: '16px', color: 'rgba(0, 0, 0, 0.87)' },
    '& .place-state': { ...line, fontSize: '15px', color: readableText(palette.pureGray, palette.truewhite) },
  } as const;
}

/** One place: the bus and the code on the left, the name over the state beside them. */
const PlaceRow = memo(function PlaceRow({
  record,
  onTapLoc,
}: {
  record: LocationRecord;
  onTapLoc: (record: LocationRecord) => void;
}) {
  return (
    <button type="button" onClick={() => onTapLoc(record)} className="place-row">
      <span className="place-code-column">
        <DirectionsBus aria-hidden className="place-icon" />
        <span className="place-code">{text(record.locationCode)}</span>
      </span>
      <span className="place-names">
        <span className="place-name">{text(record.locationName)}</span>
        <span className="place-state">{text(record.statesName)}</span>
      </span>
    </button>
  );
});

/**
 * The rows of the places that match the search; only those near the view are drawn. Rows are
 * kept by their place among the shown ones, so a keystroke refills the drawn rows rather than
 * building new ones.
 */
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
  const matches = useMatches(list, search);
  return (
    <WindowedList
      items={matches}
      estimateRowHeight={70}
      label={label}
      gap={4}
      paddingEnd={10}
      style={{ paddingInline: 10 }}
      renderRow={(position) => <PlaceRow record={list[position]} onTapLoc={onTapLoc} />}
    />
  );
}

/** What a location screen hands the list below its search field. */
export interface PlaceListProps {
  variant: LocationVariant;
  search: string;
  onTapLoc: (record: LocationRecord) => void;
}

/**
 * The list area of a location screen, by the state of the variant's query cell: the waiting
 * view, the failure ("Retry" when `onRetry` is given: the network may be back), the
 * date-settings message, or the rows of the places that match the search.
 */
export function PlaceQueryView({
  variant,
  search,
  onTapLoc,
  query,
  onRetry,
}: PlaceListProps & { query: QueryState<JsonValue[]>; onRetry?: () => void }) {
  return (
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
  );
}

/**
 * The list area under the search field, drawn again only with the list (its rules for the rows
 * are worked out once), not with each keystroke of the field above it.
 */
const PlaceListArea = memo(function PlaceListArea({
  variant,
  List,
  onTapLoc,
}: Omit<PlaceListProps, 'search'> & { List: ComponentType<PlaceListProps> }) {
  const palette = usePalette();
  const { fontFamily = 'sans-serif' } = useTheme().typography;
  const rules = useMemo(() => placeRowRules(palette, fontFamily), [palette, fontFamily]);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', ...rules }}
    >
      <SearchedList variant={variant} List={List} onTapLoc={onTapLoc} />
    </Box>
  );
});

/** The variant's list, narrowed by the variant's search text. */
function SearchedList({
  List,
  ...props
}: Omit<PlaceListProps, 'search'> & { List: ComponentType<PlaceListProps> }) {
  const search = useAtomValue(searchLoc[props.variant]);
  return <List {...props} search={search} />;
}

/**
 * The body of a location screen: the search field (focused as the screen opens) over the
 * variant's list, `List`, which watches the variant's query cell. The title bar and the field
 * are drawn in the screen's first frame, the list area (and so the list's request) in the next:
 * asked for in the tap, the request's work held the screen's first frame back by about as much
 * as it brought the rows forward. A tap on a row picks that place and closes the screen.
 */
export function RunBuilder({
  variant,
  title,
  List,
}: {
  variant: LocationVariant;
  title: string;
  List: ComponentType<PlaceListProps>;
}) {
  const stack = useNavigator();
  const palette = usePalette();
  const [search, setSearch] = useAtom(searchLoc[variant]);
  const setName = useSetAtom(pickCells[variant].name);
  const setCode = useSetAtom(pickCells[variant].code);

  // The field takes the focus (and the keyboard comes up) once the list has been drawn, in the
  // frame after the screen's first: a focus lays the page out at once, and would hold back that
  // frame, or the list's request for its places while that waits in the same task. A focus
  // moved into the screen meanwhile (a Tab pressed at once) stays where it is.
  const screen = useRef<HTMLElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const listShown = useFirstFrameDrawn();
  useEffect(() => {
    if (!listShown) return;
    return afterNextFrame(() => {
      if (!screen.current?.contains(document.activeElement)) field.current?.focus();
    });
  }, [listShown]);

  const onTapLoc = useCallback(
    (record: LocationRecord) => {
      setName(text(record.locationName));
      setCode(text(record.locationCode));
      stack.pop();
    },
    [setName, setCode, stack],
  );

  return (
    <Box
      ref={screen}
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
            inputRef={field}
            fullWidth
            inputProps={{ 'aria-label': 'Search Location', enterKeyHint: 'search' }}
          />
        </Box>
      </Box>
      {listShown ? (
        <PlaceListArea variant={variant} List={List} onTapLoc={onTapLoc} />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }} />
      )}
    </Box>
  );
}
