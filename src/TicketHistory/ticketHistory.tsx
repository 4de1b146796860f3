import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { log } from '@/log';
import { paymentRoute } from '@/platform/navigator/paymentRoute';
import { useNavigator } from '@/platform/navigator/Navigator';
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
} from '@/state/Tickets/ticketStatuses';
import { recordDate, TicketCard, ticketCardEstimate, ticketCardLabel } from './TicketCard';
import { ticketPanelId, ticketTabId, TicketTabs } from './TicketTabs';
import { useBoardingPassDownload } from './useBoardingPassDownload';
import { LazyPaymentPage, LazyTicketWebview } from '@/screens';

/** A store's records as a tab lists them: the greatest transaction number first. */
function newestFirst(records: readonly TicketRecord[], tab: string): TicketRecord[] {
  const list = [...records].reverse();
  log(`${tab} tickets`, list.length);
  return list;
}

function TicketList({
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
    <WindowedList
      items={records}
      itemKey={(record) => String(record.txnNo)}
      rowLabel={ticketCardLabel}
      renderRow={children}
      estimateRowHeight={ticketCardEstimate(H)}
      label={label}
      paddingStart={8}
      paddingEnd={8}
      overscan={2}
    />
  );
}

function PendingTab() {
  const store = useAtomValue(pendingTicksProv);
  const written = useNotifier(useAtomValue(pendingTicksCtrl));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a write is the reason to read again
  const records = useMemo(() => newestFirst(store.getPendingTickets(), 'pending'), [store, written]);
  const stack = useNavigator();
  const retryPay = (record: TicketRecord) =>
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
    );
  return (
    <TicketList label="Pending tickets" records={records}>
      {(record) => (
        <TicketCard
          key={String(record.txnNo)}
          record={record}
          departLabel="Departing "
          actions={[{ label: 'RETRY PAY', onClick: () => retryPay(record) }]}
        />
      )}
    </TicketList>
  );
}

function PaidTab({
  tell,
  downloads,
}: {
  tell: (text: string) => void;
  downloads: ReturnType<typeof useBoardingPassDownload>;
}) {
  const store = useAtomValue(successTicksProv);
  const written = useNotifier(useAtomValue(successTicksCtrl));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a write is the reason to read again
  const records = useMemo(() => newestFirst(store.getsuccessTickets(), 'paid'), [store, written]);
  const stack = useNavigator();
  const { download, underWay } = downloads;
  const view = (record: TicketRecord) => {
    if (typeof record.boardingPassUrl !== 'string') return tell('The boarding pass is not available.');
    void stack.push({ element: <LazyTicketWebview url={record.boardingPassUrl} /> });
  };
  return (
    <TicketList label="Paid tickets" records={records}>
      {(record) => {
        const txnNo = String(record.txnNo);
        const downloading = underWay?.txnNo === txnNo;
        return (
          <TicketCard
            key={txnNo}
            record={record}
            progress={downloading ? underWay.percent : undefined}
            actions={[
              { label: 'VIEW', onClick: () => view(record) },
              {
                label: 'DOWNLOAD',
                onClick: () => void download(txnNo, record.boardingPassDownloadUrl),
                disabled: underWay !== null,
              },
            ]}
          />
        );
      }}
    </TicketList>
  );
}

function FailTab() {
  const store = useAtomValue(failedTicksProv);
  const writer = useAtomValue(failedTicksCtrl);
  const written = useNotifier(writer);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a write is the reason to read again
  const records = useMemo(() => newestFirst(store.getfailedTickets(), 'failed'), [store, written]);
  const access = useCellAccess();
  // A deletion leaves the store's state as it was, so the reading cell is renewed to read afresh.
  const remove = (record: TicketRecord) => {
    writer.delFailedTickets(String(record.txnNo));
    access.refresh(failedTicksProv);
  };
  return (
    <TicketList label="Failed tickets" records={records}>
      {(record) => (
        <TicketCard
          key={String(record.txnNo)}
          record={record}
          actions={[{ label: 'DELETE', onClick: () => remove(record) }]}
        />
      )}
    </TicketList>
  );
}

const tabs = [
  { label: 'Pending', Icon: PendingActions },
  { label: 'Paid', Icon: CheckCircleOutlined },
  { label: 'Fail', Icon: ErrorOutlineOutlined },
] as const;

/** The tickets kept on the phone, in three tabs: pending, paid and failed. Each tab reads its store whenever it is shown. */
export function TicketHistory() {
  const palette = usePalette();
  const [tab, setTab] = useState(0);
  const { show, notice } = useTransientNotice();
  // Held by the screen, so that a download goes on (and is not started twice) while another tab is on show.
  const downloads = useBoardingPassDownload(show);
  return (
    <Box
      component="section"
      aria-label="Ticket History"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.truewhite,
      }}
    >
      <Box sx={{ bgcolor: palette.primaryColor, flexShrink: 0 }}>
        <TitleBar title="Ticket History" background={palette.primaryColor} ink={palette.trueblack} />
        <TicketTabs tabs={tabs} value={tab} onChange={setTab} />
      </Box>
      <Box
        key={tab}
        role="tabpanel"
        id={ticketPanelId(tab)}
        aria-labelledby={ticketTabId(tab)}
        sx={{ flex: '1 1 auto', overflowY: 'auto' }}
      >
        {tab === 0 && <PendingTab />}
        {tab === 1 && <PaidTab tell={show} downloads={downloads} />}
        {tab === 2 && <FailTab />}
      </Box>
      {notice}
    </Box>
  );
}
