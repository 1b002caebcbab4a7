// The tracking hit sent when the listener starts editing the personal lists.
import { trackHit } from '@/app/tracking';

export function trackEnterEditing(): void {
  trackHit({ path: ['Mein Ostrun', 'Bearbeiten'], name: 'Tabs bearbeiten_App', type: 'Sonstiges' });
}
