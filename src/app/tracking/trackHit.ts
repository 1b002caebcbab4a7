// Usage tracking: one GET per page view or action to the analytics collector, only while the listener allows it.
import { config } from '@/config';
import type { SettingsRecord } from '@/personal/settings/settingsRecord';
import type { PlatformName } from '@/platform/platformName';

import { rememberedAnalyticsId } from './analyticsId';

export type TrackingCall = {
  /** Section names from general to specific. */
  path: string[];
  /** The page or action name, ending in "_App". */
  name: string;
  /** "Übersichtsseite", "Audio" or "Sonstiges". */
  type: string;
  audioUrl?: string;
  /** The publication time as `dateAndTimeString` gives it. */
  publicationDate?: string;
};

export type HitContext = {
  collectorUrl: string;
  siteNumber: string;
  portalLabel: string;
  /** The one-way value of the device identifier (`analyticsIdOf`), "" when the host gives none. */
  analyticsId: string;
  deviceName: string;
  platform: PlatformName;
  /** Milliseconds since the epoch; keeps caches from answering. */
  now: number;
};

export type HitRequest = { url: string; headers: Record<string, string> };

const appLabel = 'App 2018';
const appName = 'Quorel App 2018';

/** The hit for a call: its query keys in the collector's order, each value encoded; empty x keys left out. */
export function hitRequest(call: TrackingCall, context: HitContext): HitRequest {
  const keys: [string, string | number | undefined][] = [
    ['pv', 1],
    ['from', 'p'],
    ['s', context.siteNumber],
    ['idclient', context.analyticsId || undefined],
    ['p', [appLabel, ...call.path, call.name].join('::')],
    ['s2', 15],
    ['x1', call.audioUrl ? `${appName}_${call.audioUrl}` : appName],
    ['x2', call.type],
    ['x3', call.name],
    ['x5', context.portalLabel],
    ['x6', 'nein'],
    ['x7', `${appName} ${context.platform}`],
    ['x8', 15],
    ['x11', call.publicationDate],
    ['foo', context.now],
  ];
  const query = keys
    .filter(([key, value]) => value !== undefined && !(key.startsWith('x') && value === ''))
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  const headers: Record<string, string> =
    context.platform === 'Android'
      ? { 'user-agent': `Android/${context.analyticsId} ${context.deviceName}` }
      : {};
  return { url: `${context.collectorUrl}/hit.xiti?${query}`, headers };
}

export type TrackerDependencies = {
  settings: () => SettingsRecord;
  fetch: (url: string, init: { method: 'GET'; headers: Record<string, string> }) => Promise<unknown>;
  deviceIdentifier: () => string;
  deviceName: () => string;
  platform: () => PlatformName;
  now: () => number;
};

const filled = (text: unknown) => typeof text === 'string' && text !== '';

/** `trackHit` over its sources; it never fails towards the caller, and a hit that cannot be sent is lost. */
export function createTrackHit(dependencies: TrackerDependencies) {
  const analyticsId = rememberedAnalyticsId();
  return function trackHit(call: TrackingCall): void {
    try {
      // Read at every call: switching tracking off stops the very next hit; before the settings are loaded it is off.
      if (dependencies.settings().allowTracking !== true) return;
      if (
        !call ||
        !Array.isArray(call.path) ||
        call.path.length === 0 ||
        !filled(call.name) ||
        !filled(call.type)
      ) {
        console.log('trackHit: a call needs path, name and type', call);
        return;
      }
      const { url, headers } = hitRequest(call, {
        collectorUrl: config.analyticsCollectorUrl,
        siteNumber: config.analyticsSiteNumber,
        portalLabel: config.analyticsPortalLabel,
        analyticsId: analyticsId(dependencies.deviceIdentifier()),
        deviceName: dependencies.deviceName(),
        platform: dependencies.platform(),
        now: dependencies.now(),
      });
      dependencies
        .fetch(url, { method: 'GET', headers })
        .catch((error: unknown) => console.log('trackHit', error));
    } catch (error) {
      console.log('trackHit', error);
    }
  };
}
