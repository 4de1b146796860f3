// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ana, ben, openMemoryBoxes } from '@/Profile/testing/memoryBoxes';
import { renderScreen } from '@/shared/testing/renderScreen';
import { addProfile, currentUser } from '@/state/BIllSummary/billSummaryBooking';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/store/fs/memory';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { MyProfiles } from './MyProfiles';

// Only these two timers are faked, so promises still settle normally while a test moves the clock
// by exact milliseconds.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// The screen is unmounted before the real timers return, so any timeout it clears on the way out
// is still handled by the fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fills the boxes and sets the current profile before the screen is pushed, so MyProfiles starts
 * from that state. The search form stays beneath it, which makes the stack two deep.
 */
async function showProfiles(
  profiles: readonly Required<UserProfile>[],
  current?: UserProfile,
  fs?: MemoryFileSystem,
) {
  const rendered = renderScreen(<p>search form</p>);
  await openMemoryBoxes(rendered.access, profiles, fs);
  if (current) rendered.access.set(currentUser, current);
  await rendered.push(<MyProfiles />);
  return rendered;
}

/**
 * Both helpers are functions, so each call reads the page as it is then, after taps and updates.
 */
const block = () => screen.getByRole('region', { name: 'Purchasing ticket as' });
/**
 * queryAllByRole returns an empty list when there are no cards, which the test without profiles
 * relies on.
 */
const cards = () => within(screen.getByRole('list', { name: 'Profiles' })).queryAllByRole('button');

describe('MyProfiles', () => {
  it('with two profiles and none current, makes the oldest current 10 ms later; a tap makes another current', async () => {
    const { access } = await showProfiles([ana, ben]);
    // textContent joins a card's parts without spaces: the initial A, ANA LIM, the e-mail address,
    // the phone number 0123456789 and the IC or passport A1234567.
    expect(cards().map((card) => card.textContent)).toEqual([
      'AANA LIMana@example.com0123456789A1234567',
      'BBEN TANben@example.com0198765432B7654321',
    ]);
    expect(block()).toHaveTextContent('Select a profile below');
    // Nine milliseconds must change nothing and the tenth must make ana current, which pins the
    // delay from both sides.
    await act(async () => void vi.advanceTimersByTime(9));
    expect(access.get(currentUser)).toEqual({});
    await act(async () => void vi.advanceTimersByTime(1));
    expect(access.get(currentUser)).toEqual(ana);
    expect(block()).toHaveTextContent('ANA LIM');

    await act(async () => void fireEvent.click(cards()[1]));
    expect(access.get(currentUser)).toEqual(ben);
    expect(block()).toHaveTextContent('BBEN TAN');
  });

  it('keeps a profile that is already current', async () => {
    const { access } = await showProfiles([ana, ben], ben);
    // Fifty milliseconds is well past the 10 ms delay, so a default choice would have replaced ben
    // by now.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(access.get(currentUser)).toEqual(ben);
  });

  it('with no profiles shows no cards; a profile created from "Create" is current and the only card', async () => {
    const { access, stack } = await showProfiles([]);
    expect(cards()).toEqual([]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Create' })));
    const form = screen.getByRole('dialog', { name: 'Create Profile' });
    // The leading space in the name is deliberate: the stored profile must hold "zara", while the
    // screen shows it in capitals.
    const texts: [string, string][] = [
      ['Name', ' zara'],
      ['Email', 'z@q.my'],
      ['Phone Number', '1'],
      ['IC/Passport', '2'],
    ];
    for (const [label, text] of texts)
      fireEvent.change(within(form).getByRole('textbox', { name: label }), { target: { value: text } });
    await act(async () => void fireEvent.click(within(form).getByRole('button', { name: 'Create' })));
    // Depth 2 means the form has closed, leaving the profiles screen over the search form.
    expect(stack.depth).toBe(2);
    expect(access.get(currentUser)).toEqual({ name: 'zara', email: 'z@q.my', phone: '1', icnum: '2' });
    expect(block()).toHaveTextContent('ZZARA');
    expect(cards().map((card) => card.textContent)).toEqual(['ZZARAz@q.my12']);
  });

  it('says that a profile the phone cannot store is not saved, and still lists it for the run', async () => {
    // findByRole below waits on timers, which would stand still under the fake clock.
    vi.useRealTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fs = createMemoryFileSystem();
    const { access } = await showProfiles([ana], undefined, fs);
    // Space runs out only after the boxes are open with ana in them, so the failure concerns ben's
    // write alone.
    fs.limitSpace(0);
    await act(async () => void addProfile(access, ben));
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Profile not saved on this phone');
    expect(cards()).toHaveLength(2);
    // A failed write does not undo the choice: ben is current for this run although nothing was
    // stored.
    expect(access.get(currentUser)).toEqual(ben);
  });

  it('shows a profile without a name by its e-mail address', async () => {
    // The profile is passed only as the current one, not in the list, so the block alone has to
    // show it.
    await showProfiles([], { name: '', email: 'nameless@example.com', phone: '1', icnum: '2' });
    expect(block()).toHaveTextContent('NAMELESS@EXAMPLE.COM');
  });
});
