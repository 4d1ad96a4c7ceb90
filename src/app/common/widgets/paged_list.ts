import { log } from '@/core/log';
import { obs } from '@/core/obs';

/** Records per page of every paged list. */
export const pageSize = 10;

/** One page of records, or null when it could not be loaded (transport failure, unreadable reply). */
export type PageLoader<T> = (current: number, size: number) => Promise<T[] | null>;

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadMoreState = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

/**
 * A paged list ("current" from 1, `pageSize` records a page). The page number advances only once a
 * page has loaded, so a failed load-more asks for the same page again; a page of fewer than
 * `pageSize` records is the last. A refresh supersedes a load-more still under way.
 */
export class PagedList<T> {
  readonly items = obs<T[]>([]);
  readonly refreshState = obs<RefreshState>('idle');
  readonly loadMoreState = obs<LoadMoreState>('idle');
  /** The page that the next load-more asks for. */
  nextPage = 1;
  private generation = 0;
  private inFlight: Promise<boolean> | null = null;

  constructor(private readonly loader: PageLoader<T>) {}

  get hasMore(): boolean {
    return this.loadMoreState.value !== 'noMore';
  }

  private async fetch(page: number): Promise<T[] | null> {
    try {
      return await this.loader(page, pageSize);
    } catch (e) {
      log.debug('page load failed:', page, e);
      return null;
    }
  }

  /** Loads page 1 and replaces the list with it; false when it failed (the list keeps what it had). */
  refresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.refreshState.value = 'refreshing';
    const run = (async () => {
      const records = await this.fetch(1);
      if (generation !== this.generation) return false;
      this.inFlight = null;
      if (!records) {
        this.refreshState.value = 'failed';
        return false;
      }
      this.items.value = records;
      this.nextPage = 2;
      this.refreshState.value = 'completed';
      this.loadMoreState.value = records.length < pageSize ? 'noMore' : 'idle';
      return true;
    })();
    this.inFlight = run;
    return run;
  }

  /** Empties the list and drops the replies of loads still under way (signing out). */
  clear(): void {
    this.generation++;
    this.inFlight = null;
    this.items.value = [];
    this.nextPage = 1;
    this.refreshState.value = 'idle';
    this.loadMoreState.value = 'idle';
  }

  /** Loads the next page and appends it; does nothing after the last page or while a load is under way. */
  loadMore(): Promise<boolean> {
    if (this.inFlight) return this.inFlight.then(() => false);
    if (!this.hasMore) return Promise.resolve(false);
    const generation = this.generation;
    const page = this.nextPage;
    this.loadMoreState.value = 'loading';
    const run = (async () => {
      const records = await this.fetch(page);
      if (generation !== this.generation) return false;
      this.inFlight = null;
      if (!records) {
        this.loadMoreState.value = 'failed';
        return false;
      }
      this.items.value = [...this.items.value, ...records];
      this.nextPage = page + 1;
      this.loadMoreState.value = records.length < pageSize ? 'noMore' : 'completed';
      return true;
    })();
    this.inFlight = run;
    return run;
  }
}
