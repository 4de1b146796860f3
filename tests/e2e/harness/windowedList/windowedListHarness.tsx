import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { WindowedList } from '@/shared/WindowedList';

// A thousand rows of one to four lines each (22 to 88 pixels), far from the 100-pixel guess
// the list is given, so a list that trusted its guess would leave blank bands or draw too few.
const rows = Array.from({ length: 1000 }, (_, index) => ({
  id: `row-${index + 1}`,
  title: `Row ${index + 1}`,
  lines: 1 + ((index * 7) % 4),
}));

function Row({ title, lines }: { title: string; lines: number }) {
  return (
    <button
      type="button"
      data-lines={lines}
      style={{
        display: 'block',
        width: '100%',
        height: lines * 22,
        margin: 0,
        padding: 0,
        border: 0,
        textAlign: 'left',
        font: '16px/22px sans-serif',
        background: '#ffffff',
      }}
    >
      {title}
    </button>
  );
}

const ownScroll = new URLSearchParams(location.search).get('layout') === 'own';

function Harness() {
  const list = (
    <WindowedList
      items={rows}
      itemKey={(row) => row.id}
      renderRow={(row) => <Row title={row.title} lines={row.lines} />}
      estimateRowHeight={100}
      label="Rows"
      gap={4}
      paddingStart={8}
      paddingEnd={8}
      ownScroll={ownScroll}
      style={{ paddingInline: 10, background: '#eeeeee' }}
    />
  );
  return (
    <main
      aria-label="Harness"
      style={
        ownScroll
          ? { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }
          : { position: 'absolute', inset: 0, overflowY: 'auto' }
      }
    >
      <h1 style={{ height: 300, margin: 0, flexShrink: 0 }}>Above the list</h1>
      {ownScroll ? <div style={{ flex: 1, minHeight: 0 }}>{list}</div> : list}
    </main>
  );
}

/**
 * Counts the calls that read style or layout while `draw` runs (each forces the browser to do the
 * style and layout of everything drawn so far before it can answer).
 */
function layoutReadsDuring(draw: () => void): string[] {
  const reads: string[] = [];
  const restore: (() => void)[] = [];
  const watch = (owner: object, name: string) => {
    const own = Object.getOwnPropertyDescriptor(owner, name)!;
    const counted = own.get
      ? {
          ...own,
          get(this: unknown) {
            reads.push(name);
            return own.get!.call(this);
          },
        }
      : {
          ...own,
          value(this: unknown, ...args: unknown[]) {
            reads.push(name);
            return (own.value as (...a: unknown[]) => unknown).apply(this, args);
          },
        };
    Object.defineProperty(owner, name, counted);
    restore.push(() => Object.defineProperty(owner, name, own));
  };
  watch(window, 'getComputedStyle');
  watch(Element.prototype, 'getBoundingClientRect');
  for (const name of ['clientHeight', 'clientWidth', 'scrollTop', 'scrollHeight'])
    watch(Element.prototype, name);
  for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop']) watch(HTMLElement.prototype, name);
  try {
    draw();
  } finally {
    for (const undo of restore) undo();
  }
  return reads;
}

const root = createRoot(document.getElementById('root')!);
// Drawn as a tap draws a screen: at once, its layout effects included.
const readsWhileDrawn = layoutReadsDuring(() => flushSync(() => root.render(<Harness />)));
Object.assign(window, { readsWhileDrawn });
