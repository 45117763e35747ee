import { documentTextOutline, listOutline, walletOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { colors } from '../res/colors';
import { CircleContainer } from './buttons';
import { Glyph } from './glyph';

// ---------------------------------------------------------------------------
// Empty-list placeholders

export function NoData(): ReactElement {
  return (
    <div
      className="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
    >
      <CircleContainer color={colors.purple} width={80} height={80}>
        <Glyph icon={documentTextOutline} size={40} color="#fff" />
      </CircleContainer>
      <span style={{ color: colors.purple, fontWeight: 500, fontSize: 16, textAlign: 'center' }}>
        Your list of trades is empty
      </span>
      <span style={{ color: colors.purple, fontWeight: 500, fontSize: 14, textAlign: 'center' }}>
        Go back to the chart if you want to open trades
      </span>
    </div>
  );
}

export function NoData2(): ReactElement {
  return (
    <div
      className="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
    >
      <CircleContainer color="rgba(255, 255, 255, 0.5)" width={90} height={90}>
        <Glyph icon={walletOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span style={{ color: '#000', fontSize: 15, fontWeight: 600 }}>Your list of address is empty</span>
    </div>
  );
}

export function NoDataFound({ text }: { text: string }): ReactElement {
  return (
    <div
      className="no-data-found"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <CircleContainer color="rgba(255, 255, 255, 0.5)" width={90} height={90}>
        <Glyph icon={listOutline} size={50} color={colors.yellow} />
      </CircleContainer>
      <span style={{ color: '#000', fontSize: 20, fontWeight: 500, textAlign: 'center' }}>{text}</span>
    </div>
  );
}
