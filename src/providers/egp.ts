import type { ProductDocument } from '../models/customer_document';
import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';

/** Area-forecast holder: the booked areas and their forecasts. */
export class EGP extends ChangeNotifier {
  private _auth?: Auth;
  /** The customer document; storing it does not notify. */
  customerDocument?: ProductDocument;

  get auth(): Auth | undefined {
    return this._auth;
  }
  set auth(value: Auth | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  /** Forgets the areas and forecasts (customer switch, logout). */
  clear(): void {
    this.notifyListeners();
  }
}
