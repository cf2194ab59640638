import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppVersion } from '../../utils/useAppVersion';

export interface LoginPageFrameProps {
  testId: string;
  /** The page's form, drawn once the version name is known (empty when it cannot be read). */
  children: (version: string) => ReactNode;
}

/** The frame of the login and reminder pages: one column inside the safe area. */
export function LoginPageFrame({ testId, children }: LoginPageFrameProps) {
  const version = useAppVersion();
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
            boxSizing: 'border-box',
          }}
        >
          {version !== undefined && children(version)}
        </div>
      </IonContent>
    </IonPage>
  );
}
