import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// The alert's element is defined with its controller, in the chunk that the first alert loads.
defineCustomElement();

export { alertController };
