import { lazyModule } from '../platform/lazy_module';

/**
 * The home screen's code (with its map), the largest load of the app: it is asked for when a session is restored
 * and when a sign-in starts, so it arrives while the user pool answers.
 */
export const homeScreenModule = lazyModule(() => import('./home_screen'));
