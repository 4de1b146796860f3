import { createCapacitorHaptics } from './capacitorHaptics';
import { createOriginPrivateDocuments } from './documentsDirectory';
import { createCapacitorBackButton } from './navigator/capacitorBackButton';
import type { Platform } from './platform';

export function createCapacitorPlatform(): Platform {
  return {
    kind: 'android',
    systemBack: createCapacitorBackButton(),
    haptics: createCapacitorHaptics(),
    documents: createOriginPrivateDocuments(),
  };
}
