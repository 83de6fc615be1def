// A slot a lower layer leaves for the app shell to fill at start-up with something from above it (a
// page, an opener, a hook). Every slot is listed here as it is made, so the shell's wiring can be
// checked in one place: after start-up each holds its real filling, not its stand-in.

export interface WiringSlot<T> {
  readonly name: string;
  /** The filling, else the stand-in (none when the slot has none). */
  readonly value: T | null;
  /** Holds something other than its stand-in. */
  readonly filled: boolean;
  /** None puts the stand-in back. */
  set(value: T | null): void;
}

const slots: WiringSlot<unknown>[] = [];

export function wiringSlot<T>(name: string, standIn: T | null = null): WiringSlot<T> {
  let value: T | null = standIn;
  const slot: WiringSlot<T> = {
    name,
    get value() {
      return value;
    },
    get filled() {
      return value !== null && value !== standIn;
    },
    set(next) {
      value = next ?? standIn;
    },
  };
  slots.push(slot as WiringSlot<unknown>);
  return slot;
}

/** Every slot made so far, in the order the modules that own them loaded. */
export function wiringSlots(): readonly WiringSlot<unknown>[] {
  return slots;
}
