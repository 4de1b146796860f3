import { Fragment, Suspense, useState, useSyncExternalStore } from 'react';
import { isPaymentUnderWay } from '@/platform/navigator/paymentRoute';
import type { AppUpdates, WaitingVersion } from '@/platform/appUpdate';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import type { ScreenFrame } from '@/platform/navigator/Navigator';
import { LazyNewVersionBar } from '@/screens';

/**
 * Tells the traveller that a new version waits, with "Reload" to switch to it. Never shown while a
 * payment screen is on the route stack: reloading would drop the payment under way. Closing the
 * notice hides it until another version arrives.
 */
export function UpdateNotice({
  stack,
  updates,
  frame,
}: {
  stack: RouteStack;
  updates: AppUpdates;
  /** What the notice is drawn in (the app's theme), once there is one. */
  frame?: ScreenFrame | null;
}) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.current);
  const [closed, setClosed] = useState<WaitingVersion | null>(null);
  // The stack is watched only while a version waits: until then a change of route, the splash
  // handing over to the shell among them, draws nothing here.
  if (waiting === null || waiting === closed) return null;
  return <WaitingNotice stack={stack} waiting={waiting} onClose={() => setClosed(waiting)} frame={frame} />;
}

function WaitingNotice({
  stack,
  waiting,
  onClose,
  frame,
}: {
  stack: RouteStack;
  waiting: WaitingVersion;
  onClose: () => void;
  frame?: ScreenFrame | null;
}) {
  const entries = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.entries(),
  );
  if (isPaymentUnderWay(entries)) return null;
  const Frame = frame ?? Fragment;
  return (
    <Frame>
      <Suspense fallback={null}>
        <LazyNewVersionBar onReload={() => waiting.switchTo()} onClose={onClose} />
      </Suspense>
    </Frame>
  );
}
