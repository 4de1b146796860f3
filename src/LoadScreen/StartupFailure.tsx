import type { StartupFailureKind } from './startUp';

const messages: Record<StartupFailureKind, { title: string; text: string }> = {
  locked: {
    title: 'The app is already open',
    text: 'The app is already open in another tab or window. Close it there, then try again here.',
  },
  storage: {
    title: 'Storage unavailable',
    text: 'The app cannot use this device’s storage, so it cannot start. Check that storing data is allowed for this app (private browsing can prevent it), then try again.',
  },
};

/** The full-screen message shown in place of the app when it cannot start. */
export function StartupFailure({ kind, onRetry = () => location.reload() }: { kind: StartupFailureKind; onRetry?: () => void }) {
  const { title, text } = messages[kind];
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        background: '#ffffff',
        color: '#222222',
        fontFamily: 'Roboto, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>{title}</h1>
      <p style={{ fontSize: 16, margin: 0, maxWidth: 420, lineHeight: 1.5 }}>{text}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ border: 0, borderRadius: 999, padding: '10px 28px', background: '#34c0d2', color: '#ffffff', fontSize: 16, fontWeight: 700 }}
      >
        Try again
      </button>
    </div>
  );
}
