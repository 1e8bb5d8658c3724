import { Icon, toolkitIcons } from '../platform/icons';
import { operatingSystem } from '../platform/is_native';
import { useNavigator } from '../platform/navigation';
import { IonButton } from '../ui/button';
import { IonButtons } from '../ui/buttons';
import { IonHeader } from '../ui/header';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';

/**
 * The app bar of a pushed page: a white title on the primary colour and a back button (the platform's back glyph:
 * a chevron on iOS, an arrow elsewhere) that closes the page (or returns to the first screen when the page was
 * opened directly).
 */
export function BackAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={() => navigator.pop()}>
            <Icon
              code={operatingSystem() === 'ios' ? toolkitIcons.backIos : toolkitIcons.back}
              style="solid"
              size={24}
              color="#ffffff"
            />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ color: '#ffffff' }}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
