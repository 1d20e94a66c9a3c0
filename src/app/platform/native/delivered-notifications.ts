/** How many identities are remembered: far more than arrive between a notification and its tap. */
const REMEMBERED = 200;

/**
 * The notifications delivered so far, by identity: the plugin's notification id (the same on its
 * "received" and its "tapped" event) and the request's `transactionUUID`. A notification that
 * shares either with an earlier one is the same notification, or the same request sent again.
 */
export class DeliveredNotifications {
  private readonly seen = new Set<string>();

  /** True when neither identity has come before; remembers both. */
  isNew(id: unknown, data: Record<string, unknown>): boolean {
    const identities = identitiesOf(id, data);
    if (identities.some((identity) => this.seen.has(identity))) return false;
    for (const identity of identities) this.seen.add(identity);
    while (this.seen.size > REMEMBERED) this.seen.delete(this.seen.values().next().value as string);
    return true;
  }
}

function identitiesOf(id: unknown, data: Record<string, unknown>): string[] {
  const identities: string[] = [];
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') identities.push(`id:${id}`);
  const request = data['transactionUUID'];
  if (typeof request === 'string' && request !== '') identities.push(`request:${request}`);
  return identities;
}
