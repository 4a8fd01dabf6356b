import { createAnimation, type AnimationBuilder } from '@ionic/react';

const DURATION_MS = 300;

/** The page comes in from one screen width to the right of its place, ease-in-out; going back reverses it. */
export const slideInFromRight: AnimationBuilder = (_baseEl, opts: { enteringEl: Element; leavingEl?: Element; direction?: string }) => {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(DURATION_MS).easing('ease-in-out');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (back) {
    // The page going away slides back to the right over the one it uncovers.
    root.addAnimation(entering);
    if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateX(0)', 'translateX(100%)'));
    return root;
  }
  return root.addAnimation(entering.fromTo('transform', 'translateX(100%)', 'translateX(0)'));
};
