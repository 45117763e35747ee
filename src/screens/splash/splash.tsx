import { type ReactElement, useEffect } from 'react';
import { assetPath } from '../../res/strings';
import { put, remove } from '../../utility/registry';
import { SplashController } from './splash_controller';

/** The splash: the logo, while the controller checks the version and routes on. */
export function Splash(): ReactElement {
  useEffect(() => {
    put(new SplashController());
    return () => remove(SplashController);
  }, []);
  return (
    <div className="splash" data-testid="splash">
      <div style={{ padding: '20px 50px 40px' }}>
        <img
          src={assetPath('assets/images/new_korvane_logo.webp')}
          alt="Korvane"
          style={{ width: '100%', maxWidth: 420, borderRadius: 10, objectFit: 'cover', display: 'block' }}
        />
      </div>
    </div>
  );
}
