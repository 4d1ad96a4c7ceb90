/**
 * One slot per platform service. Start-up fills every slot with the native or the simulated
 * implementation; tests fill the slots they need. Reading an empty slot is a programming error.
 */
export interface ServiceSlot<T> {
  (): T;
  set(impl: T): void;
  isSet(): boolean;
  reset(): void;
}

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  let current: T | undefined;
  const slot = (() => {
    if (current === undefined) throw new Error(`platform service "${name}" is not installed`);
    return current;
  }) as ServiceSlot<T>;
  slot.set = (impl) => {
    current = impl;
  };
  slot.isSet = () => current !== undefined;
  slot.reset = () => {
    current = undefined;
  };
  return slot;
}
