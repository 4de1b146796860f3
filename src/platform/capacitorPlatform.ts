import { createCapacitorClipboard } from './capacitorClipboard';
import { createCapacitorHaptics } from './capacitorHaptics';
import { createCapacitorUrlLauncher } from './capacitorUrlLauncher';
import { createOriginPrivateDocuments } from './documentsDirectory';
import { createCapacitorBackButton } from './navigator/capacitorBackButton';
import type { Platform } from './platform';

export function createCapacitorPlatform(): Platform {
  return {
    kind: 'android',
    systemBack: createCapacitorBackButton(),
    haptics: createCapacitorHaptics(),
    documents: createOriginPrivateDocuments(),
    urlLauncher: createCapacitorUrlLauncher(),
    clipboard: createCapacitorClipboard(),
  };
}
