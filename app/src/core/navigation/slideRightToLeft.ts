import { createAnimation, type AnimationBuilder } from '@ionic/react';

/** Entering page slides in from the right edge; going back reverses it. Linear, as the named route asks. */
export const slideRightToLeft: AnimationBuilder = (_baseEl, opts: { enteringEl: Element; leavingEl?: Element; direction?: string; duration?: number }) => {
  const duration = opts.duration ?? 200;
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(0)' : 'translateX(100%)', 'translateX(0)');
  const root = createAnimation().duration(duration).easing('linear').addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(0)'),
    );
  }
  return root;
};
