import { vi } from 'vitest';
import { noSystemBack } from './navigator/systemBack';
import type { Platform } from './platform';

/** A platform for component tests: no system back, a recorded haptic tap, an in-memory directory. */
export function createTestPlatform(): Platform & { haptics: { tap: ReturnType<typeof vi.fn> } } {
  return {
    kind: 'browser',
    systemBack: noSystemBack,
    haptics: { tap: vi.fn() },
    documents: { path: () => Promise.resolve('/') },
  };
}
