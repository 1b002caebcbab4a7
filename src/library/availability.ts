// The availability rule: a show shows how long it stays available once at most 72 hours remain.

export function showsAvailability(hoursRemaining: number | null | undefined): hoursRemaining is number {
  return typeof hoursRemaining === 'number' && hoursRemaining < 73;
}
