import { WebViewScreen } from '@/shared/WebViewScreen';

/** A boarding-pass page inside the app. */
export function TicketWebview({ url }: { url: string }) {
  return <WebViewScreen title="View Ticket" url={url} />;
}
