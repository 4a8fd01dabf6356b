/**
 * The last decoded answers of a revalidated request, by request, with the tag the server gave them: a 304 then
 * gives back the answer it stands for. The oldest goes first once `capacity` are kept.
 */
export class TaggedAnswers<T> {
  private readonly kept = new Map<string, { etag: string; value: T }>();

  constructor(private readonly capacity: number) {}

  get(request: string): { etag: string; value: T } | undefined {
    return this.kept.get(request);
  }

  set(request: string, etag: string, value: T): void {
    this.kept.delete(request);
    this.kept.set(request, { etag, value });
    if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value as string);
  }
}
