// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '@/shared/testing/renderScreen';
import { currentUser, userDetailProv } from '@/state/BIllSummary/billSummaryBooking';
import { openEditProfile } from './editProfile';
import { ana, openMemoryBoxes } from './testing/memoryBoxes';

afterEach(cleanup);

/**
 * Draws a plain screen, stores ana in memory boxes with no profile current, then opens the form,
 * so the dialog is the second entry on the stack.
 */
async function openForm() {
  const rendered = renderScreen(<p>under the dialog</p>);
  const registry = await openMemoryBoxes(rendered.access, [ana]);
  // The callback drops the promise of the push with void, so act does not wait for it.
  await act(async () => void openEditProfile(rendered.stack));
  return { ...rendered, registry };
}

/**
 * Sends the whole text as one change event, and the field's handler trims it before it reaches the
 * form's state. The accessible name has no trailing blank, so "Email" finds the field labelled
 * "Email ".
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

function fill(texts: { name: string; email: string; phone: string; icnum: string }) {
  type('Name', texts.name);
  type('Email', texts.email);
  type('Phone Number', texts.phone);
  type('IC/Passport', texts.icnum);
}

const create = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Create' })));

describe('EditProfile', () => {
  it('labels its four fields ("Email " with its blank), each with its hint', async () => {
    await openForm();
    const hints = ['Name', 'Email', 'Phone Number', 'I.C or Passport Number'];
    expect(screen.getAllByRole('textbox').map((field) => field.getAttribute('placeholder'))).toEqual(hints);
    // Goes through the label's for attribute to get its raw text, since a lookup by accessible
    // name would not show the blank at the end of "Email ".
    const labelOf = (field: HTMLElement) => document.querySelector(`label[for="${field.id}"]`)?.textContent;
    expect(screen.getAllByRole('textbox').map(labelOf)).toEqual([
      'Name',
      'Email ',
      'Phone Number',
      'IC/Passport',
    ]);
  });

  // The form looks for empty texts before it tests the e-mail. Three blanks are trimmed to an
  // empty text by the change handler, so they fail the same test as a field left untouched.
  it.each([
    ['a field holding only blanks', { ...ana, phone: '   ' }, 'Please fill in all the fields'],
    ['an empty field', { ...ana, icnum: '' }, 'Please fill in all the fields'],
    [
      'an e-mail without a dot after the at sign',
      { ...ana, email: 'ana@example' },
      'Please enter a valid email',
    ],
  ])('refuses %s with a message, keeping the form as it was', async (_case, texts, message) => {
    const { stack, access } = await openForm();
    fill(texts);
    await create();
    const popup = screen.getByRole('alertdialog', { name: message });
    expect(popup).toHaveTextContent(message);
    await act(async () => void fireEvent.click(within(popup).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(texts.email);
    // The message was a third entry above the screen and the form; "OK" pops that one alone.
    expect(stack.depth).toBe(2);
    expect(access.get(userDetailProv).getUserDetails()).toEqual([ana]);
  });

  it('stores the trimmed texts after the stored profiles, makes the new profile current and closes its dialog', async () => {
    const { stack, access, registry } = await openForm();
    fill({ name: '  Ben Tan ', email: ' ben@example.com', phone: '0198765432 ', icnum: '\tB7654321' });
    await create();
    const ben = { name: 'Ben Tan', email: 'ben@example.com', phone: '0198765432', icnum: 'B7654321' };
    // openMemoryBoxes leaves no profile current, so this value can only come from "Create".
    expect(access.get(currentUser)).toEqual(ben);
    expect(access.get(userDetailProv).getUserDetails()).toEqual([ana, ben]);
    // Both profiles live in one list under a single key; a second key here would mean that the new
    // profile was stored apart from it.
    expect(registry.box('userList').keys()).toEqual(['users']);
    expect(stack.depth).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
