import { action } from 'mobx';

/**
 * The naming of a store's observables and actions: "<base>.<field>" and "<base>.<action>", for
 * diagnostics (MobX's spy and developer tools) only.
 */
export function storeBase(base: string) {
  return {
    /** The options of `makeObservable`: observables are named "<base>.<field>". */
    options: { name: base },
    /**
     * A named action. Changes made in its synchronous part (for an async action: up to its first
     * `await`) are batched: observers re-draw once, after it.
     */
    action: <F extends (...args: never[]) => unknown>(name: string, fn: F): F => action(`${base}.${name}`, fn),
  };
}
