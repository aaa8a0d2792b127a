import { configure } from 'mobx';

// Services assign observables after awaits; wrapping every such line in runInAction adds noise, not safety.
configure({ enforceActions: 'never' });
