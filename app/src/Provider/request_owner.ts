// A screen's claim on the store fields it fills. Its newer request for a field supersedes its older ones, and all of
// its requests end with it, so a page never shows an answer it has already moved past. Requests of different live
// screens do not supersede each other: for them the last answer to arrive wins.

export class RequestOwner {
  private readonly latest = new Map<string, number>();
  private tickets = 0;
  private closed = false;

  /** Marks a new request for `field`; the check it gives says whether that request's answer may still be kept. */
  begin(field: string): () => boolean {
    const ticket = ++this.tickets;
    this.latest.set(field, ticket);
    return () => !this.closed && this.latest.get(field) === ticket;
  }

  /** The screen is gone: none of its answers is kept any more. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

const always = () => true;

/** The keep-check of a request; a request without an owner is always kept. */
export function claim(owner: RequestOwner | undefined, field: string): () => boolean {
  return owner ? owner.begin(field) : always;
}
