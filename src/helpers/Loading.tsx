import { IonSpinner } from '@ionic/react';

import './Loading.css';

/** The busy indicator: a circular progress indicator centred in the space given. */
export function Loading() {
  return (
    <div className="loading-orlim" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
