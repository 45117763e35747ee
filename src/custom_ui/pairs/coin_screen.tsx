import type { ReactElement } from 'react';
import { colors } from '../../res/colors';
import { assetPath, images } from '../../res/strings';
import { appTextStyle } from '../../utility/common_methods';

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
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img src={assetPath(images.korvaneCoin)} alt="" width={20} height={20} />
      <div style={{ width: 5 }} />
      <span style={appTextStyle(colors.black, fontSize, 600)}>
        {value === undefined || value === null ? 'null' : String(value)}
      </span>
    </div>
  );
}
