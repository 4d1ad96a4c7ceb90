/**
 * Page controllers live in their route's scope, out of a test's reach: `latestController` keeps each one
 * of a class as it is created (its `onInit`), for the tests of one file, and hands back the newest.
 */
export function latestController<T>(type: { prototype: object }): () => T {
  const made: T[] = [];
  const proto = type.prototype as { onInit(): void };
  const onInit = proto.onInit;
  beforeEach(() => {
    made.length = 0;
    jest.spyOn(proto, 'onInit').mockImplementation(function (this: T) {
      made.push(this);
      onInit.call(this);
    });
  });
  return () => {
    const c = made.at(-1);
    if (!c) throw new Error('no controller yet');
    return c;
  };
}
