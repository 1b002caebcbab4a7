// Place of the push notification handling, which runs for the whole run inside the schedule screen;
// it stays empty until push notifications are built.
export function PushHandlingSlot() {
  return null;
}
