import { text } from '../../core/texts/text';
import { ColorManager } from './ColorManager';
import { FONT_FAMILY, getBoldStyle } from './styles';
import './widgets.css';

const badgeStyle = { ...getBoldStyle(ColorManager.primaryApp, 18), backgroundColor: ColorManager.paleGreen };

/** The app's name in its rounded pale-green box (top bars, the home screens, the splash in the phone's font). */
export function NameBadge({ font = FONT_FAMILY }: { font?: string }) {
  return (
    <div className="name-badge" style={font === FONT_FAMILY ? badgeStyle : { ...badgeStyle, fontFamily: font }}>
      {text('txtAppName')}
    </div>
  );
}
