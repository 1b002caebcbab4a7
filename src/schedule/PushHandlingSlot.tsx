// The push notification handling, which runs for the whole run inside the schedule screen.
import { useEffect } from 'react';

import { navigateByName } from '@/app/navigation/navigateByName';
import { UpsertFcmTokenDocument } from '@/content/documents/upsertFcmToken';
import { useMutationBinder } from '@/personal/actions/useMutationBinder';
import { setUpPush } from '@/personal/push/pushNotifications';
import { push } from '@/platform/push';

// The set-up runs once in a run: the schedule screen stays mounted, and should it mount again the
// listeners must not be registered twice, nor the notification that launched the app be opened again.
let setUp: Promise<void> | undefined;

/** Lets the next mount run the set-up again, as at a new start. */
export function resetPushHandlingForTesting(): void {
  setUp = undefined;
}

export function PushHandlingSlot() {
  const upsertFcmToken = useMutationBinder(UpsertFcmTokenDocument);
  useEffect(() => {
    setUp ??= setUpPush({ push, navigate: navigateByName, upsertFcmToken });
  }, [upsertFcmToken]);
  return null;
}
