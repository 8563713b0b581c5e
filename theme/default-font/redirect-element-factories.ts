/** One element factory as it is exported by a module object, e.g. react's `createElement`. */
export interface ElementFactorySlot {
  owner: Record<string, unknown>;
  name: string;
}

type ElementFactory = (this: unknown, type: unknown, ...rest: unknown[]) => unknown;

/**
 * Replaces each factory found in `slots` by one that creates its elements with
 * `redirect(type)` as their type. All or nothing: when any of them cannot be replaced (a
 * frozen or read-only module object), the ones already replaced are put back and the result
 * is false. It never throws. Slots that hold no function are skipped; the result is true
 * only when at least one factory was replaced.
 */
export function redirectElementFactories(
  slots: readonly ElementFactorySlot[],
  redirect: (type: unknown) => unknown,
): boolean {
  const replaced: { slot: ElementFactorySlot; original: unknown }[] = [];
  try {
    for (const slot of slots) {
      const original = slot.owner[slot.name];
      if (typeof original !== 'function') continue;
      const factory = original as ElementFactory;
      const redirecting: ElementFactory = function (type, ...rest) {
        return factory.call(this, redirect(type), ...rest);
      };
      slot.owner[slot.name] = redirecting;
      replaced.push({ slot, original });
      // Outside strict mode a read-only property ignores the assignment silently.
      if (slot.owner[slot.name] !== redirecting) throw new TypeError(`${slot.name} is read-only`);
    }
    return replaced.length > 0;
  } catch {
    for (const { slot, original } of replaced.reverse()) {
      try {
        slot.owner[slot.name] = original;
      } catch {
        // Read-only from the start: it still holds the original.
      }
    }
    return false;
  }
}
