import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * An observable box: read and write `.value`; observer views that read it redraw when it changes.
 * Records and lists are held by reference (not deep-converted), so a model class keeps its prototype;
 * assign a new list or record to redraw.
 */
export class Obs<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Re-publishes the current value after an in-place change of a held record or list. */
  refresh(): void {
    const current = this.box.get();
    if (Array.isArray(current)) {
      this.value = [...current] as T;
    } else {
      runInAction(() => {
        this.box.set(undefined as T);
        this.box.set(current);
      });
    }
  }
}

export function obs<T>(initial: T): Obs<T> {
  return new Obs(initial);
}
