// The page frame is part of Ionic's router glue, which the app's entry loads anyway.
export { IonPage } from '@ionic/react';
