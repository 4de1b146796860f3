/*
 * Mounts a route stack whose single root screen can open pages and dialogs over itself to any
 * depth, with the browser's back history wired in as the system back. Every opened screen is the
 * same component, so each can open more; the text it closes with travels back through the promise
 * of the push that opened it.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserHistoryBack } from '@/platform/navigator/browserHistoryBack';
import { Navigator, useBackGuard, useNavigator } from '@/platform/navigator/Navigator';
import { RouteStack } from '@/platform/navigator/RouteStack';

/** A screen with a text field (to show that its state lives on) and the stack's operations. */
function Screen({ title, refuseBack = false }: { title: string; refuseBack?: boolean }) {
  const stack = useNavigator();
  const [result, setResult] = useState('none');
  // A stubborn screen answers false here and so refuses the back request; the others let it
  // through.
  useBackGuard(() => !refuseBack);
  const open = async (kind: 'page' | 'dialog', name: string, refuse = false) => {
    // Waits until the opened screen is popped. Closing "Page over Root" makes Root show "closed
    // Page over Root"; a screen that goes without an answer gives "nothing", which differs from
    // the initial "none".
    const answer = await stack.push<string>({ kind, element: <Screen title={name} refuseBack={refuse} /> });
    setResult(answer ?? 'nothing');
  };
  const body = (
    <section aria-label={title}>
      <h1>{title}</h1>
      <input aria-label={`${title} note`} />
      <p>Result: {result}</p>
      <button type="button" onClick={() => void open('page', `Page over ${title}`)}>
        Open page
      </button>
      <button type="button" onClick={() => void open('dialog', `Dialog over ${title}`)}>
        Open dialog
      </button>
      <button type="button" onClick={() => void open('page', `Stubborn page over ${title}`, true)}>
        Open stubborn page
      </button>
      <button type="button" onClick={() => stack.pop(`closed ${title}`)}>
        Close
      </button>
    </section>
  );
  // Only titles that begin with "Dialog" get the white box, so "Page over Dialog over Root" is
  // drawn as a plain page.
  return title.startsWith('Dialog') ? <div style={{ background: '#fff', padding: 16 }}>{body}</div> : body;
}

const stack = new RouteStack({ '/': () => <Screen title="Root" /> }, '/');
createRoot(document.getElementById('root')!).render(
  <Navigator stack={stack} systemBack={createBrowserHistoryBack()} />,
);
