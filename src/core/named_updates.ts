/**
 * Named updates: a view part can rebuild when its owner asks for the part by
 * name ("homeAppBar") instead of on an observable value.
 */
import { action, makeObservable, observable } from 'mobx';

export class NamedUpdates {
  private readonly versions = observable.map<string, number>();

  constructor() {
    makeObservable<NamedUpdates, 'bump'>(this, { bump: action });
  }

  /** Asks the parts registered under each name to rebuild. */
  update(names: readonly string[]): void {
    for (const name of names) this.bump(name);
  }

  /** Read inside an observer to rebuild on `update(name)`. */
  version(name: string): number {
    return this.versions.get(name) ?? 0;
  }

  private bump(name: string): void {
    this.versions.set(name, this.version(name) + 1);
  }
}
