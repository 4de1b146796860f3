// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '@/platform/testPlatform';
import { renderScreen } from '@/shared/testing/renderScreen';
import { InfoPage } from './info';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('InfoPage', () => {
  it('shows its four cards in order', () => {
    renderScreen(<InfoPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Information');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'SUPPORT:',
      'TERMINAL SUPPORT:',
      'OPERATION HOURS:',
      'E-MAIL',
    ]);
    expect(screen.getByText('Mon–Fri (8:00AM – 9:00PM)')).toBeVisible();
    expect(screen.getByText('Sat–Sun (9:00AM – 5:00PM)')).toBeVisible();
  });

  // The button's accessible name is its label plus the text it copies, so the first two rows also
  // prove that the "+" shown on the page is dropped from both.
  it.each([
    ['Copy 60 3 2786 4411', '60 3 2786 4411'],
    ['Copy 60 12 308 5566', '60 12 308 5566'],
    ['Copy 03-2786 4400', '03-2786 4400'],
    ['Copy Email customercare@velmora.example', 'customercare@velmora.example'],
  ])('"%s" puts "%s" on the clipboard', (button, text) => {
    const platform = createTestPlatform();
    renderScreen(<InfoPage />, { platform });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Compares the whole call list, so a second write or an extra argument would fail as well.
    expect(platform.clipboard.writeText.mock.calls).toEqual([[text]]);
  });

  it('a refused copy is logged and changes nothing on the page', async () => {
    const platform = createTestPlatform();
    platform.clipboard.writeText.mockRejectedValue(new Error('denied'));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreen(<InfoPage />, { platform });
    // Taken before the click, so the comparison at the end would catch a "Copied" notice or any
    // other change in the markup.
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Copy 03-2786 4400' }));
    // The rejection is handled after the click has returned, so the log has to be waited for
    // before the page is compared.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('copy to clipboard failed', new Error('denied')),
    );
    expect(document.body.innerHTML).toBe(before);
  });
});
