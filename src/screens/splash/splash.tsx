/*
 * Shows a static logo and ties the controller's lifetime to the screen: mounting registers it,
 * unmounting removes it by its class. The view receives nothing back from it.
 */
import { type ReactElement, useEffect } from 'react';
import { assetPath } from '../../res/strings';
import { put, remove } from '../../utility/registry';
import styles from './splash.module.css';
import { SplashController } from './splash_controller';

/** The splash: the logo, while the controller checks the version and routes on. */
export function Splash(): ReactElement {
  useEffect(() => {
    // Created in the effect, not during render, so a re-render makes no second controller.
    put(new SplashController());
    return () => remove(SplashController);
  }, []);
  return (
    <div className="splash" data-testid="splash">
      <div className={styles.logoBox}>
        <img src={assetPath('assets/images/new_korvane_logo.webp')} alt="Korvane" className={styles.logo} />
      </div>
    </div>
  );
}
