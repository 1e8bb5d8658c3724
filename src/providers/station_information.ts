import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';

/** App-wide cache of station metadata (position, elevation). */
export class StationInformationService extends ChangeNotifier {
  /** The session; storing it never notifies. */
  auth?: Auth;
}
