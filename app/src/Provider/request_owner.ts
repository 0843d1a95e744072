// A screen's claim on the store fields it fills. Its newer request for a field supersedes its older ones, so a page
// never shows an answer it has already moved past. Requests of different live screens do not supersede each other:
// for them the last answer to arrive wins. A closed screen's answer is still kept while nobody has asked for that
// field since (another page may be waiting on the same field), and dropped once a later request for it exists.

export class RequestOwner {
  private readonly latest = new Map<string, number>();
  private tickets = 0;
  private closed = false;

  /** Marks a new request for `field`; the check it gives is false once this owner asked for the field again. */
  begin(field: string): () => boolean {
    const ticket = ++this.tickets;
    this.latest.set(field, ticket);
    return () => this.latest.get(field) === ticket;
  }

  /** The screen is gone: its answers give way to any later request for the same field. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Counts the requests started for each store field, whoever started them. */
export class FieldRequests {
  private readonly starts = new Map<string, number>();

  /** The keep-check of a new request for `field`; a request without an owner is kept unless it is a closed one's. */
  claim(owner: RequestOwner | undefined, field: string): () => boolean {
    const start = (this.starts.get(field) ?? 0) + 1;
    this.starts.set(field, start);
    if (owner === undefined) return () => true;
    const latestOfOwner = owner.begin(field);
    return () => latestOfOwner() && (!owner.isClosed || this.starts.get(field) === start);
  }
}
