import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { log } from '@/log';
import { paymentRoute } from '@/platform/navigator/paymentRoute';
import { useNavigator } from '@/platform/navigator/Navigator';
import { NotStoredNotice, ticketDeletionNotStored } from '@/shared/NotStoredNotice';
import { TitleBar } from '@/shared/TitleBar';
import { useTransientNotice } from '@/shared/TransientNotice';
import { usePalette } from '@/shared/usePalette';
import { WindowedList } from '@/shared/WindowedList';
import { useScreenSize } from '@/shared/useScreenSize';
import { useCellAccess } from '@/state/container';
import { useNotifier } from '@/state/notifier';
import {
  failedTicksCtrl,
  failedTicksProv,
  pendingTicksCtrl,
  pendingTicksProv,
  successTicksCtrl,
  successTicksProv,
  type TicketRecord,
  useFailedDeletionsUnsaved,
} from '@/state/Tickets/ticketStatuses';
import {
  recordDate,
  TicketCard,
  ticketCardEstimate,
  ticketCardLabel,
  useTicketCardRules,
} from './TicketCard';
import { ticketPanelId, ticketTabId, TicketTabs } from './TicketTabs';
import { useBoardingPassDownload } from './useBoardingPassDownload';
import { LazyPaymentPage, LazyTicketWebview } from '@/screens';

/** Each store list reversed once: a tab read again from an unchanged store gets the very list it drew. */
const reversed = new WeakMap<readonly TicketRecord[], readonly TicketRecord[]>();

/** A store's records as a tab lists them: the greatest transaction number first. */
function newestFirst(records: readonly TicketRecord[], tab: string): readonly TicketRecord[] {
  let list = reversed.get(records);
  if (list === undefined) {
    list = [...records].reverse();
    reversed.set(records, list);
  }
  log(`${tab} tickets`, list.length);
  return list;
}

/**
 * A tab's records: read from its store when the tab is drawn and after each write of the store,
 * and read again each time the tab is chosen (`visit` changes). That read waits until the chosen
 * tab has been painted with the list it holds, so a tap is answered at once; a store unchanged
 * since gives the very list drawn, and nothing is drawn again.
 */
function useTabRecords<S>(
  store: S,
  written: unknown,
  visit: number,
  read: (store: S) => readonly TicketRecord[],
  tab: string,
): readonly TicketRecord[] {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a write is the reason to read again
  const built = useMemo(() => newestFirst(read(store), tab), [store, written]);
  const [reread, setReread] = useState<{ over: readonly TicketRecord[]; records: readonly TicketRecord[] }>();
  const drawnVisit = useRef(visit);
  useEffect(() => {
    if (visit === drawnVisit.current) return;
    drawnVisit.current = visit;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const records = newestFirst(read(store), tab);
        setReread(records === built ? undefined : { over: built, records });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new visit reads again here
  }, [visit]);
  // A write since the read again is newer than what it found.
  return reread?.over === built ? reread.records : built;
}

/** A card stays with its ticket when the list changes. */
const byTxnNo = (record: TicketRecord) => String(record.txnNo);

const TicketList = memo(function TicketList({
  label,
  records,
  children,
}: {
  label: string;
  records: readonly TicketRecord[];
  children: (record: TicketRecord) => ReactNode;
}) {
  const { H } = useScreenSize();
  return (
    <Box sx={useTicketCardRules()}>
      <WindowedList
        items={records}
        itemKey={byTxnNo}
        rowLabel={ticketCardLabel}
        renderRow={children}
        estimateRowHeight={ticketCardEstimate(H)}
        label={label}
        paddingStart={8}
        paddingEnd={8}
        overscan={2}
      />
    </Box>
  );
});

const PendingTab = memo(function PendingTab({ visit }: { visit: number }) {
  const store = useAtomValue(pendingTicksProv);
  const written = useNotifier(useAtomValue(pendingTicksCtrl));
  const records = useTabRecords(store, written, visit, (s) => s.getPendingTickets(), 'pending');
  const stack = useNavigator();
  const card = useCallback(
    (record: TicketRecord) => (
      <TicketCard
        key={String(record.txnNo)}
        record={record}
        departLabel="Departing "
        actions={[
          {
            label: 'RETRY PAY',
            onClick: () =>
              void stack.replace(
                paymentRoute(
                  'PaymentPage',
                  <LazyPaymentPage
                    txnNo={String(record.txnNo)}
                    urlStatus={String(record.urlStatus)}
                    urlPay={String(record.urlPay)}
                    route={[String(record.origin), String(record.arrive)]}
                    dates={[recordDate(record.ddate), recordDate(record.rdate)]}
                    isret={record.isret === true}
                  />,
                ),
              ),
          },
        ]}
      />
    ),
    [stack],
  );
  return (
    <TicketList label="Pending tickets" records={records}>
      {card}
    </TicketList>
  );
});

const PaidTab = memo(function PaidTab({
  visit,
  tell,
  download,
  underWay,
}: { visit: number; tell: (text: string) => void } & ReturnType<typeof useBoardingPassDownload>) {
  const store = useAtomValue(successTicksProv);
  const written = useNotifier(useAtomValue(successTicksCtrl));
  const records = useTabRecords(store, written, visit, (s) => s.getsuccessTickets(), 'paid');
  const stack = useNavigator();
  const card = useCallback(
    (record: TicketRecord) => {
      const txnNo = String(record.txnNo);
      const view = () => {
        if (typeof record.boardingPassUrl !== 'string') return tell('The boarding pass is not available.');
        void stack.push({ element: <LazyTicketWebview url={record.boardingPassUrl} /> });
      };
      return (
        <TicketCard
          key={txnNo}
          record={record}
          progress={underWay?.txnNo === txnNo ? underWay.percent : undefined}
          actions={[
            { label: 'VIEW', onClick: view },
            {
              label: 'DOWNLOAD',
              onClick: () => void download(txnNo, record.boardingPassDownloadUrl),
              disabled: underWay !== null,
            },
          ]}
        />
      );
    },
    [stack, tell, download, underWay],
  );
  return (
    <TicketList label="Paid tickets" records={records}>
      {card}
    </TicketList>
  );
});

const FailTab = memo(function FailTab({ visit }: { visit: number }) {
  const store = useAtomValue(failedTicksProv);
  const writer = useAtomValue(failedTicksCtrl);
  const written = useNotifier(writer);
  const records = useTabRecords(store, written, visit, (s) => s.getfailedTickets(), 'failed');
  const access = useCellAccess();
  const card = useCallback(
    (record: TicketRecord) => (
      <TicketCard
        key={String(record.txnNo)}
        record={record}
        actions={[
          {
            label: 'DELETE',
            // A deletion leaves the store's state as it was, so the reading cell is renewed to read afresh.
            onClick: () => {
              writer.delFailedTickets(String(record.txnNo));
              access.refresh(failedTicksProv);
            },
          },
        ]}
      />
    ),
    [writer, access],
  );
  return (
    <>
      <DeletionsNotStored />
      <TicketList label="Failed tickets" records={records}>
        {card}
      </TicketList>
    </>
  );
});

/** Tells the traveller of each deletion the phone could not store: its ticket is gone for this run only. */
function DeletionsNotStored() {
  const unsaved = useFailedDeletionsUnsaved();
  if (unsaved.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '8px', pt: '8px' }}>
      {unsaved.map((txnNo) => (
        <NotStoredNotice key={txnNo} {...ticketDeletionNotStored(txnNo)} />
      ))}
    </Box>
  );
}

const tabs = [
  { label: 'Pending', Icon: PendingActions },
  { label: 'Paid', Icon: CheckCircleOutlined },
  { label: 'Fail', Icon: ErrorOutlineOutlined },
] as const;

/**
 * The tickets kept on the phone, in three tabs: pending, paid and failed. Each tab reads its
 * store whenever it is chosen. A tab once drawn stays drawn, and laid out, while another is on
 * show (only hidden), so a tab change shows a list already laid out and measured, and nothing
 * but a paint is left for the tap; the tabs not on show are drawn, and laid out, once the first
 * one has been painted.
 */
export function TicketHistory() {
  const palette = usePalette();
  const [tab, setTab] = useState(0);
  /** Per tab, the number of the change that last chose it: a new number reads its store again. */
  const [visits, setVisits] = useState<readonly number[]>([0, -1, -1]);
  const [restDrawn, setRestDrawn] = useState(false);
  const { show, notice } = useTransientNotice();
  // Held by the screen, so that a download goes on (and is not started twice) while another tab is on show.
  const { download, underWay } = useBoardingPassDownload(show);
  useEffect(() => {
    const drawRest = () => startTransition(() => setRestDrawn(true));
    const frame = requestAnimationFrame(() => setTimeout(drawRest));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The title bar stays as it is over a tab change.
  const titleBar = useMemo(
    () => <TitleBar title="Ticket History" background={palette.primaryColor} ink={palette.trueblack} />,
    [palette],
  );
  const choose = (next: number) => {
    setTab(next);
    setVisits((before) => before.map((visit, index) => (index === next ? Math.max(...before) + 1 : visit)));
  };
  const panels: ReactNode[] = [
    <PendingTab visit={visits[0]} />,
    <PaidTab visit={visits[1]} tell={show} download={download} underWay={underWay} />,
    <FailTab visit={visits[2]} />,
  ];
  return (
    <section
      aria-label="Ticket History"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.truewhite,
      }}
    >
      <div style={{ background: palette.primaryColor, flexShrink: 0 }}>
        {titleBar}
        <TicketTabs tabs={tabs} value={tab} onChange={choose} />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        {panels.map((panel, index) => {
          const shown = index === tab;
          if (!shown && !restDrawn && visits[index] < 0) return null;
          return (
            <div
              key={index}
              role="tabpanel"
              id={ticketPanelId(index)}
              aria-labelledby={ticketTabId(index)}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                // Not `content-visibility: hidden`: a tab first drawn under it would be styled,
                // laid out and attached to its scroller only in the tap that shows it.
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              {panel}
            </div>
          );
        })}
      </div>
      {notice}
    </section>
  );
}
