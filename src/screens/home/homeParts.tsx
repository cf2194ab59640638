import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Spinner } from '../../components/Spinner';
import type { Carro } from '../../data/models/Carro';
import { describeFailure } from '../../data/services/Result';
import type { HomeModel } from './HomeModel';

/** The vehicle the home model hands on; undefined until its first record arrives. */
export function useHomeCarro(model: HomeModel, where: string): Carro | undefined {
  const [carro, setCarro] = useState<Carro>();
  useEffect(
    () => model.stream.listen(setCarro, (error) => console.error(where, describeFailure(error))),
    [model, where],
  );
  return carro;
}

/** The page a home shows until its vehicle is there. */
export function HomeWaiting({ testId }: { testId: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      </IonContent>
    </IonPage>
  );
}
