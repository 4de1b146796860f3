import { vi, type Mock } from 'vitest';
import { noSystemBack } from './navigator/systemBack';
import type { Platform } from './platform';
import { hasOpenableScheme } from './urlLauncher';

export interface TestPlatform extends Platform {
  haptics: { tap: Mock<() => void> };
  urlLauncher: { canOpen: Mock<(url: URL) => Promise<boolean>>; open: Mock<(url: URL) => Promise<boolean>> };
  clipboard: { writeText: Mock<(text: string) => Promise<void>> };
}

/**
 * A platform for component tests: no system back, a recorded haptic tap, a root directory, a
 * recorded URL launcher that opens what has an openable scheme, and a recorded clipboard.
 */
export function createTestPlatform(): TestPlatform {
  return {
    kind: 'browser',
    systemBack: noSystemBack,
    haptics: { tap: vi.fn<() => void>() },
    documents: { path: () => Promise.resolve('/') },
    urlLauncher: {
      canOpen: vi.fn((url: URL) => Promise.resolve(hasOpenableScheme(url))),
      open: vi.fn(() => Promise.resolve(true)),
    },
    clipboard: { writeText: vi.fn(() => Promise.resolve()) },
  };
}
