// The page impressions of the three personal lists.
import type { TrackingCall } from '@/app/tracking';

/**
 * The three impressions share name and type and differ in the last path entry.
 */
function listImpression(list: string): TrackingCall {
  return { path: ['Mein Ostrun', list], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' };
}

/**
 * Functions, so each call builds a fresh record with its own path array.
 */
export const favouritesImpression = () => listImpression('Favoriten');
export const downloadsImpression = () => listImpression('Offline verfügbar');
export const subscriptionsImpression = () => listImpression('Abonniert');
