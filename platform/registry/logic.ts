/**
 * A screen's controller. The constructor only creates the state; anything that
 * holds a resource is acquired in onInit and released in onClose, because a
 * registration that finds one already held drops the new object unstarted.
 */
export abstract class Logic {
  onInit(): void {}
  onClose(): void {}
}

export type LogicType<T extends Logic> = abstract new (...args: never[]) => T;
