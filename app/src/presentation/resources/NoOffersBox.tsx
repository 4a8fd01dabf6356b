import { text } from '../../core/texts/text';
import { ColorManager } from './ColorManager';
import { getBoldStyle } from './styles';

const boxStyle = {
  ...getBoldStyle(ColorManager.primaryApp, 18),
  backgroundColor: ColorManager.paleGreen,
  minHeight: 40,
  borderRadius: 20,
  padding: '0 16px',
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/** Said instead of an empty offer list. */
export function NoOffersBox() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 8 }}>
      <p style={boxStyle} role="status">
        {text('txtNoOffers')}
      </p>
    </div>
  );
}
