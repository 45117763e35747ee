import type { ReactElement } from 'react';
import { assetPath, images } from '../../res/strings';
import styles from './coin_screen.module.css';

/** A token amount beside the token icon. The colour is accepted for the callers but not used. */
export function CoinScreen({
  fontSize,
  value,
}: {
  color?: string;
  fontSize: number;
  value: unknown;
}): ReactElement {
  return (
    <div className={styles.row}>
      <img src={assetPath(images.korvaneCoin)} alt="" width={20} height={20} />
      <div className={styles.gap} />
      <span className={styles.value} style={{ fontSize }}>
        {value === undefined || value === null ? 'null' : String(value)}
      </span>
    </div>
  );
}
