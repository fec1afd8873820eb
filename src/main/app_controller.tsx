import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Env } from './env/env';

/** The shell's root view. Until the full shell lands it shows a minimal page inside Ionic. */
export function AppController() {
  Env.useOf();
  return (
    <IonApp>
      <IonPage data-testid="shell">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Tramova</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">Tramova</IonContent>
      </IonPage>
    </IonApp>
  );
}
