/*
 * Mounts a React root whose home view follows the URL hash: a hash that is a key of the gallery
 * table shows that entry on a DesignPage, and any other hash shows a list of links to the entries.
 * The language, an in-memory player store and the root navigator are set at module level, before
 * the first render, because the views read them while rendering. The page also fills
 * window.kitTest, through which a script can raise toasts and dialogs and read back their state.
 */
import '@fontsource-variable/cairo/wght.css';
import '@fontsource/lalezar/400.css';
import '@fontsource/lilita-one/400.css';
import '../app.css';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { Prefs } from '../core/prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { NavigatorView } from '../core/NavigatorView';
import { languageTextDirection, setAppLanguage, appLanguage } from '../core/translation';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { dialogOpenCount, showAppDialog } from '../kit/dialog';
import { showToast, toastShown } from '../kit/toast';
import { gallery } from './gallery';
import { GalleryDialogCard } from './galleryKit';
import { PlayerStore } from '../core/store';

// A test-only page: one kit view, named by the URL hash, on a design page (?lang=en for English).

setAppLanguage(new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'ar');

// The views read settings and skins from a store of their own that lives only as long as the page.
PlayerStore.openForTests(await Prefs.open(new MemoryKeyValueStore()));

const navigator = new AppNavigator();
// NavigatorView below gets this same object, so code that goes through the root key acts on the
// routes this page shows.
rootNavigatorKey.current = navigator;

function subscribeHash(listener: () => void): () => void {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

/**
 * slice(1) drops the leading '#', and decoding undoes the encodeURIComponent of the index links.
 * Without a hash the name is '', and the result is a plain string, so an unchanged hash causes no
 * new render.
 */
const hashName = () => decodeURIComponent(window.location.hash.slice(1));

function GalleryHome() {
  const name = useSyncExternalStore(subscribeHash, hashName, hashName);
  // The own-key test keeps inherited names out: '#toString' leads to the index instead of picking
  // up a function from Object.prototype.
  const entry = Object.hasOwn(gallery, name) ? gallery[name] : undefined;
  if (!entry) {
    return (
      <ul data-testid="gallery-index" style={{ margin: 0, padding: 24, columns: 4, fontSize: 18 }}>
        {Object.keys(gallery).map((n) => (
          <li key={n}>
            <a href={'#' + encodeURIComponent(n)} style={{ color: '#ffc21a' }}>
              {n}
            </a>
          </li>
        ))}
      </ul>
    );
  }
  // The key remounts the whole view when the hash names another entry, so no component state
  // passes from one gallery view to the next.
  return (
    <div key={name} data-testid="gallery-view" data-view={name} style={{ position: 'absolute', inset: 0, background: argbToCss(entry.background ?? 0xff050a22) }}>
      <DesignPage builder={() => <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{entry.render()}</div>} />
    </div>
  );
}

declare global {
  interface Window {
    kitTest: {
      toast(message: string): void;
      dialog(options: { dismissible?: boolean; width?: number }): void;
      dialogOpenCount(): number;
      toastShown(): boolean;
      /**
       * Undefined until the first dialog closes. After that it holds the last closed dialog's
       * result, with null for a dialog that closed without one, and opening another dialog does
       * not reset it.
       */
      lastDialogResult: unknown;
    };
  }
}

window.kitTest = {
  toast: (message) => showToast(message),
  dialog: ({ dismissible = true, width = 900 }) => {
    void showAppDialog(() => <GalleryDialogCard width={width} />, { dismissible }).then((result) => {
      window.kitTest.lastDialogResult = result ?? null;
    });
  },
  // A function rather than the value itself: the imported count is a live binding, and copying it
  // here would freeze it at its value on page load.
  dialogOpenCount: () => dialogOpenCount,
  toastShown,
  lastDialogResult: undefined,
};

const host = document.getElementById('root');
if (!host) throw new Error('no #root element');
// Language and direction go on the html element as well as on app-root, so elements placed outside
// app-root inherit them too. Both are read once, after setAppLanguage has run, so another ?lang
// takes a page load.
document.documentElement.lang = appLanguage;
document.documentElement.dir = languageTextDirection();
createRoot(host).render(
  <div className="app-root" dir={languageTextDirection()} lang={appLanguage}>
    <NavigatorView navigator={navigator} home={<GalleryHome />} />
  </div>,
);
