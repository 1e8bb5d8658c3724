import type { ProductDocument } from '../models/customer_document';
import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';

/** Warnings holder: the current warnings of the customer's areas. */
export class Warning extends ChangeNotifier {
  /** The session; storing it never notifies. */
  auth?: Auth;
  /** Whether the warnings drawer is open. */
  drawerOpen = false;
  /** Set when the analysis settings changed, so the warnings are reloaded. */
  configWasChanged = false;
  /** When the warning regions were last fetched; undefined makes the next fetch load them anew. */
  regionsFetchedAt?: Date;
  private _customerDocument?: ProductDocument;

  get customerDocument(): ProductDocument | undefined {
    return this._customerDocument;
  }
  set customerDocument(value: ProductDocument | undefined) {
    if (value === this._customerDocument) return;
    this._customerDocument = value;
    this.regionsFetchedAt = undefined;
    this.notifyListeners();
  }

  /** Forgets the warnings (customer switch, logout). */
  clear(): void {
    this.regionsFetchedAt = undefined;
    this.notifyListeners();
  }
}
