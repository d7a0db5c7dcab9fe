/**
 * Where the API client tells that the server refused the token of a signed-in
 * request (401): whoever keeps the session listens and ends it.
 */
export class SessionRejections {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` at every rejection; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
