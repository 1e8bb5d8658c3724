import type { ProductDocument } from '../models/customer_document';
import { ChangeNotifier } from '../platform/notifier';
import type { Auth } from './auth';
import type { BaseConfig } from './baseconfig';

/** Radar holder: frame lists, picture addresses and time steps of the radar map. */
export class Radar extends ChangeNotifier {
  pictureCount = 24;
  sliderSteps = 24;
  /** Address and time of the latest radar picture, once known. */
  latestPicture?: { url: string; time: Date };
  /** The customer document; storing it does not notify. */
  customerDocument?: ProductDocument;
  private _auth?: Auth;
  private _baseConfig?: BaseConfig;

  get auth(): Auth | undefined {
    return this._auth;
  }
  set auth(value: Auth | undefined) {
    if (value === this._auth) return;
    this._auth = value;
    this.notifyListeners();
  }

  get baseConfig(): BaseConfig | undefined {
    return this._baseConfig;
  }
  set baseConfig(value: BaseConfig | undefined) {
    if (value === this._baseConfig) return;
    this._baseConfig = value;
    this.notifyListeners();
  }
}
