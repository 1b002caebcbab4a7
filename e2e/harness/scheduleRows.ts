// Today's broadcasts as the service lists them, and a broadcast's own row in the schedule. Several broadcasts
// of a day share a title (the journals, the night music), and each row opens its own broadcast's show, so a
// row is found by its start time as well as its title.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { graphql } from './app.ts';
import type { Journey } from './journey.ts';

export type ScheduledBroadcast = {
  id: string;
  title: string;
  airtimeStart: number;
  isOnAir: boolean;
  hasAiredShow: boolean;
  isPrePublished: boolean;
  showId: string | null;
};

export async function broadcastsOfToday(journey: Journey): Promise<ScheduledBroadcast[]> {
  const { scheduleItemsByDay } = await graphql<{ scheduleItemsByDay: ScheduledBroadcast[] }>(
    journey,
    '{ scheduleItemsByDay(day: "today") { id title airtimeStart isOnAir hasAiredShow isPrePublished showId } }',
  );
  return scheduleItemsByDay;
}

/**
 * A broadcast of today whose row opens its show: the latest that has aired, whose row is beside the one on air
 * and so drawn when the schedule opens; just after midnight nothing has aired yet, and a pre-published show
 * opens too.
 */
export async function broadcastWithShow(journey: Journey): Promise<ScheduledBroadcast & { showId: string }> {
  const items = await broadcastsOfToday(journey);
  const found =
    items.findLast((item) => item.hasAiredShow && item.showId) ??
    items.find((item) => item.isPrePublished && item.showId);
  assert.ok(found, 'today has a broadcast whose row opens its show');
  return found as ScheduledBroadcast & { showId: string };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The row of `broadcast` in the schedule, named by its start time (in the page's own time zone) and title. */
export async function scheduleRow(page: Page, broadcast: ScheduledBroadcast): Promise<Locator> {
  // Worked out in the page, whose time zone the app shows times in; no named function inside, since the
  // journeys' compiler would wrap it in a helper the page does not have.
  const time = await page.evaluate((seconds) => {
    const start = new Date(seconds * 1000);
    return [start.getHours(), start.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
  }, broadcast.airtimeStart);
  const name = new RegExp(
    `Startzeit ${escapeRegExp(time)} Uhr\\..*Sendung: ${escapeRegExp(broadcast.title)}\\.`,
  );
  return page.getByRole('button', { name });
}
