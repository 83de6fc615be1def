// A stream of values open to any number of subscribers; once closed it delivers nothing more.
export class MessageStream<T> {
  private subscribers = new Set<(value: T) => void>();
  private closed = false;

  subscribe(subscriber: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    for (const s of [...this.subscribers]) s(value);
  }

  close(): void {
    this.closed = true;
    this.subscribers.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
