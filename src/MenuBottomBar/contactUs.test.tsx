// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '@/platform/testPlatform';
import { renderScreen } from '@/shared/testing/renderScreen';
import { _launchURL, list5ContactUs, socialLinks } from './contactUs';

// Unmounts what a test rendered, so that the next one finds only its own buttons.
afterEach(cleanup);

describe('_launchURL', () => {
  it('opens a link the platform can open', async () => {
    const { urlLauncher } = createTestPlatform();
    await _launchURL('https://x.com/hashtag/velmoraostrix', urlLauncher);
    // The launcher is handed the parsed URL object, not the text.
    expect(urlLauncher.open).toHaveBeenCalledWith(new URL('https://x.com/hashtag/velmoraostrix'));
  });

  // The columns are the case's name, the link, and the answers of canOpen and open. The first row
  // answers true to both, so only the parse can fail it; the last passes canOpen and fails at
  // open.
  it.each([
    ['a link that does not parse', 'not a link', true, true],
    ['a scheme that is never opened', 'javascript:alert(1)', false, true],
    ['a link the platform cannot open', 'https://x.com/hashtag/velmoraostrix', false, true],
    ['a link the platform refuses to open', 'https://x.com/hashtag/velmoraostrix', true, false],
  ])('rejects with "Could not launch " and the link for %s', async (_case, link, canOpen, opens) => {
    const { urlLauncher } = createTestPlatform();
    urlLauncher.canOpen.mockResolvedValue(canOpen);
    urlLauncher.open.mockResolvedValue(opens);
    // Given an Error, toThrow compares the whole message, where a plain string would accept a part
    // of it.
    await expect(_launchURL(link, urlLauncher)).rejects.toThrow(new Error(`Could not launch ${link}`));
    // A no from canOpen has to end the attempt before open is tried.
    if (!canOpen) expect(urlLauncher.open).not.toHaveBeenCalled();
  });
});

describe('list5ContactUs', () => {
  it('opens each network with its own link', () => {
    const platform = createTestPlatform();
    renderScreen(<>{list5ContactUs(915, 412)}</>, { platform });
    for (const { name } of socialLinks) fireEvent.click(screen.getByRole('button', { name }));
    // The click handlers do not wait for the launch, and open is called only after canOpen has
    // resolved, so the calls arrive after the clicks return.
    return vi.waitFor(() => {
      expect(platform.urlLauncher.open.mock.calls.map(([url]) => url.href)).toEqual([
        'https://www.facebook.com/velmoraostrix',
        'https://x.com/hashtag/velmoraostrix',
        'https://www.instagram.com/explore/tags/velmoraostrix/',
      ]);
    });
  });
});
