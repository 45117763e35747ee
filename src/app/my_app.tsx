import { lazy, type ReactElement, Suspense, useState } from 'react';
import { NavigatorHost } from '../platform/navigator';
import { Splash } from '../screens/splash/splash';
import { AppBinding } from './app_binding';

// Development builds only: the constant folds to false in production and the gallery is not bundled.
const Gallery = import.meta.env.DEV ? lazy(() => import('../screens/gallery/gallery')) : null;

export function galleryRequested(search: string): boolean {
  return new URLSearchParams(search).has('gallery');
}

/** The root view: binds the global controller, then shows the splash (or the kit gallery in development). */
export function MyApp(): ReactElement {
  useState(() => {
    AppBinding.dependencies();
    document.title = 'Trading App';
    document.documentElement.lang = 'en-US';
    return true;
  });
  const showGallery = Gallery !== null && galleryRequested(window.location.search);
  const initial =
    showGallery && Gallery ? (
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
    ) : (
      <Splash />
    );
  return <NavigatorHost initial={initial} />;
}
