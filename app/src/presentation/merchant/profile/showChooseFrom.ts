import type { AlertButton } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { text } from '../../../core/texts/text';
import type { ImageSource } from '../../../platform/imagePicker/ImagePicker';
import { ColorManager } from '../../resources/ColorManager';
import { SolidGlyph } from '../../resources/IconData';
import { Glyph } from '../../resources/glyphTable';
import { resolveGlyph } from '../../resources/resolveGlyph';
import '../../resources/iconFonts.css';
import '../../resources/alerts.css';
import './merchantForms.css';

function row(label: string, glyphCode: number, onPress: () => void): AlertButton {
  const glyph = resolveGlyph(new SolidGlyph(glyphCode));
  return {
    text: label,
    cssClass: 'choose-from-row',
    htmlAttributes: {
      style: {
        backgroundColor: ColorManager.primaryApp,
        '--choose-from-glyph': JSON.stringify(String.fromCodePoint(glyph.codePoint)),
        '--choose-from-glyph-family': glyph.fontFamily,
        '--choose-from-glyph-weight': String(glyph.fontWeight),
      },
    },
    // Runs inside the tap, so a browser still lets the picker open its file chooser.
    handler: () => {
      onPress();
      return true;
    },
  };
}

/**
 * The picture source dialog, in the app's alert look: one row for the camera, one for the gallery. A
 * choice closes it and hands the source and the slot on; a tap outside closes it without a choice.
 */
export async function showChooseFrom(slot: string, onPick: (source: ImageSource, slot: string) => void): Promise<void> {
  defineIonAlert();
  const alert = await alertController.create({
    header: text('txtChoosePicture'),
    cssClass: ['darvola-alert', 'darvola-alert--choose-from'],
    backdropDismiss: true,
    buttons: [
      row(text('txtCamera'), Glyph.camera, () => onPick('camera', slot)),
      row(text('txtGallery'), Glyph.image, () => onPick('gallery', slot)),
    ],
  });
  await alert.present();
}
