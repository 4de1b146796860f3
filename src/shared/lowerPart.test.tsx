// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withTestClockFrames } from '@/shared/testing/testClockFrames';
import { useLowerPartDrawn } from './lowerPart';

withTestClockFrames();
afterEach(cleanup);

function Page({ lower }: { lower: Promise<string> }) {
  const lowerShown = useLowerPartDrawn();
  return (
    <>
      <p>First screen</p>
      {lowerShown && <Lower text={lower} />}
    </>
  );
}

function Lower({ text }: { text: Promise<string> }) {
  return <p>{use(text)}</p>;
}

describe('useLowerPartDrawn', () => {
  it('draws the lower part after the first frame in a transition: the first screen stays while it waits', async () => {
    let arrive!: (text: string) => void;
    const lower = new Promise<string>((resolve) => (arrive = resolve));
    render(
      <Suspense fallback={<p>Waiting</p>}>
        <Page lower={lower} />
      </Suspense>,
    );
    // The first frame, and the task after it that asks for the lower part.
    await act(async () => vi.advanceTimersByTime(16));
    await act(async () => vi.advanceTimersByTime(1));
    // Drawn in one urgent update, a lower part that waits would take the page down to the
    // fallback; in a transition the page on show stays until the lower part can draw.
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.getByText('First screen')).toBeInTheDocument();
    await act(async () => arrive('Lower part'));
    expect(screen.getByText('Lower part')).toBeInTheDocument();
    expect(screen.getByText('First screen')).toBeInTheDocument();
  });
});
