import type { ProductDocument } from '../models/customer_document';
import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';

/** Station-measurement holder: the measured series of the customer's stations. */
export class SMW extends ChangeNotifier {
  private _auth?: Auth;
  private _customerDocument?: ProductDocument;
  private _detailSelectedDtg?: Date;

  get auth(): Auth | undefined {
    return this._auth;
  }
  set auth(value: Auth | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get customerDocument(): ProductDocument | undefined {
    return this._customerDocument;
  }
  /** Kept for the station list, which is built at its first use; no notification. */
  set customerDocument(value: ProductDocument | undefined) {
    this._customerDocument = value;
  }

  get detailSelectedDtg(): Date | undefined {
    return this._detailSelectedDtg;
  }
  set detailSelectedDtg(value: Date | undefined) {
    if (value?.getTime() === this._detailSelectedDtg?.getTime()) return;
    this._detailSelectedDtg = value;
    this.notifyListeners();
  }

  /** Forgets every station's data (customer switch, logout). */
  clear(): void {
    this.notifyListeners();
  }
}
