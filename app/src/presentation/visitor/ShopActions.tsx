import type { MouseEvent } from 'react';
import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { trackOfferEvent } from '../../domain/offers/trackOfferEvent';
import { shopLinks } from '../../domain/shops/shopLinks';
import type { Offer } from '../../models/Offer';
import type { OfferEventKind } from '../../models/OfferEventKind';
import type { Shop } from '../../models/Shop';
import { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { BrandGlyph, SolidGlyph, type IconData } from '../resources/IconData';
import { Glyph, WHATSAPP_MARK } from '../resources/glyphTable';
import { showSnackBar } from '../resources/snackBar';
import './shopActions.css';

interface Action {
  kind: Extract<OfferEventKind, 'call' | 'whatsapp' | 'directions'>;
  url: string;
  label: string;
  icon: IconData;
}

/** Hands the address to the system; says so when nothing on the device takes it. */
async function launch(url: string): Promise<void> {
  const taken = await instance(UrlLauncher)
    .launch(url)
    .catch(() => false);
  if (!taken) void showSnackBar(text('txtActionFailed'));
}

/**
 * Call, WhatsApp and directions for a shop, as links (their addresses are the ones launched). An action whose
 * address the shop's record cannot give is not drawn. Each counts under the offer the visitor came from.
 */
export function ShopActions({ shop, offer }: { shop: Shop; offer?: Offer }) {
  const links = shopLinks(shop, instance(UrlLauncher).system);
  const actions: Action[] = [];
  if (links.call) actions.push({ kind: 'call', url: links.call, label: text('txtCallShop'), icon: new SolidGlyph(Glyph.phone) });
  if (links.whatsapp) actions.push({ kind: 'whatsapp', url: links.whatsapp, label: text('txtWhatsApp'), icon: new BrandGlyph(WHATSAPP_MARK) });
  if (links.directions) actions.push({ kind: 'directions', url: links.directions, label: text('txtDirections'), icon: new SolidGlyph(Glyph.directions, true) });
  if (actions.length === 0) return null;

  const onClick = (action: Action) => (event: MouseEvent) => {
    event.preventDefault();
    if (offer) trackOfferEvent(offer, action.kind);
    void launch(action.url);
  };
  return (
    <nav className="shop-actions" data-testid="shop-actions">
      {actions.map((action) => (
        <a key={action.kind} className="shop-actions__action" href={action.url} data-action={action.kind} onClick={onClick(action)}>
          <GlyphIcon icon={action.icon} size={22} color={ColorManager.primaryApp} />
          <span>{action.label}</span>
        </a>
      ))}
    </nav>
  );
}
