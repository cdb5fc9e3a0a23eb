// Mail and SMS never leave the machine: they land here, newest last.

export interface OutboxEntry {
  kind: 'email' | 'sms';
  to: string;
  subject?: string;
  text: string;
  link?: string;
  code?: string;
  at: string;
}

export class Outbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly onEntry?: (entry: OutboxEntry) => void | Promise<void>) {}

  async add(entry: Omit<OutboxEntry, 'at'>): Promise<void> {
    const full: OutboxEntry = { ...entry, at: new Date().toISOString() };
    // Keep the field order stable and leave absent fields out.
    for (const k of Object.keys(full) as (keyof OutboxEntry)[]) {
      if (full[k] === undefined) delete full[k];
    }
    this.entries.push(full);
    if (this.entries.length > 1000) this.entries.shift();
    await this.onEntry?.(full);
  }

  list(): OutboxEntry[] {
    return this.entries.map((e) => ({ ...e }));
  }
}
