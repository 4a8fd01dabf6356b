import { text } from '../../core/texts/text';
import { ColorManager } from './ColorManager';
import { getBoldStyle } from './styles';
import './widgets.css';

const badgeStyle = { ...getBoldStyle(ColorManager.primaryApp, 18), backgroundColor: ColorManager.paleGreen };

/** The app's name in its rounded pale-green box (top bars, the home screens). */
export function NameBadge() {
  return (
    <div className="name-badge" style={badgeStyle}>
      {text('txtAppName')}
    </div>
  );
}
