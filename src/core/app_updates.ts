/**
 * Named updates that cross screens. "homeAppBar" (the app bar with the address
 * and outlet in use) is asked for by services that change what it shows; the
 * home, menu and account app bars rebuild on it.
 */
import { NamedUpdates } from './named_updates';

export const HOME_APP_BAR = 'homeAppBar';

export const appUpdates = new NamedUpdates();
