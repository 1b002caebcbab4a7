// The programme the reference service has on air now, asked the way the app asks.
import type { ReferenceService } from './server.ts';

export type OnAir = { id: string; title: string };

export async function onAirNow(service: ReferenceService): Promise<OnAir> {
  const response = await fetch(`${service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ currentScheduleItem { id title } }' }),
  });
  const body = (await response.json()) as { data: { currentScheduleItem: OnAir } };
  return body.data.currentScheduleItem;
}
