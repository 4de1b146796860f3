import { vi, type Mock } from 'vitest';
import { noSystemBack } from './navigator/systemBack';
import type { Platform } from './platform';

/** A platform for component tests: no system back, a recorded haptic tap, a root directory. */
export function createTestPlatform(): Platform & { haptics: { tap: Mock<() => void> } } {
  return {
    kind: 'browser',
    systemBack: noSystemBack,
    haptics: { tap: vi.fn<() => void>() },
    documents: { path: () => Promise.resolve('/') },
  };
}
