/**
 * Everything the start-up road needs after the splash's first frame. The splash
 * loads this module on its own, so the first frame ships only the core and the
 * splash itself.
 */
export { initServices, startServicesAhead } from './locator';
export { AppTrackingTransparencyService } from '../services/app_tracking_transparency_service';
export { HomeService } from '../services/api/home_service';
export { UpdateService } from '../services/update_service';
export { decodeImages } from '../theme/shared/decode_images';
