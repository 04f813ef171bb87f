/*
 * Picks the body of the banner section from the controller's observable state: a spinner during a
 * load, the carousel once there are banners, else one placeholder picture. As an observer it draws
 * again when the flag or the list changes; the hidden heading stays throughout and names the
 * section.
 */
import './banner_view.css';

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { settings } from '../../../data/config/settings';
import { useFind } from '../../../framework/use_controller';
import { BannerController } from '../controllers/banner_controller';
import { BannerPicture } from './banner_picture';

const BannerCarousel = lazy(() => import('./banner_carousel'));

function BannerSpinner() {
  return (
    <div className="vl-banner-box">
      <IonSpinner aria-label="Loading banners" />
    </div>
  );
}

/** The home screen's banner carousel, or the placeholder picture when there are none. */
export const BannerView = observer(function BannerView() {
  const controller = useFind(BannerController);
  const { banners, isLoading } = controller;
  let body;
  // Loading is tested first, so a reload with banners already held takes the carousel down until
  // it ends.
  if (isLoading) body = <BannerSpinner />;
  else if (banners.length)
    body = (
      <Suspense fallback={<BannerSpinner />}>
        <BannerCarousel banners={banners} />
      </Suspense>
    );
  else body = <BannerPicture url={settings.placeholderBannerUrl} eager />;
  return (
    <section className="vl-banner" aria-labelledby="vl-banner-heading">
      <h2 id="vl-banner-heading" className="vl-visually-hidden">
        Banners
      </h2>
      {body}
    </section>
  );
});
